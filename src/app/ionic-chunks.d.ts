// The framework's chunks that `ionic-preload.ts`, `prefetch.ts` and the character screen fetch ahead by name: only
// their arrival is used.
declare module '@ionic/core/components/p-ls85vUWB.js';
declare module '@ionic/core/components/p-CVNoHMcR.js';
declare module '@ionic/core/components/p-D0YpjgON.js';
