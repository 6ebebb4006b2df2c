// The framework's chunks that `ionic-preload.ts` and `prefetch.ts` fetch ahead by name: only their arrival is used.
declare module '@ionic/core/components/p-ls85vUWB.js';
declare module '@ionic/core/components/p-CVNoHMcR.js';
