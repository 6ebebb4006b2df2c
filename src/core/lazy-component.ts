import { afterNextRender, ComponentRef, effect, Injector, Type, ViewContainerRef } from '@angular/core';

/**
 * Makes a component whose code is fetched on demand, in `host`, and resolves once it has been drawn, so that its
 * queries and its own set-up are in place. Each input follows the signal read by its function for as long as the
 * host's injector lives. The home screen's extras come this way: a `@defer` block would put the framework's
 * deferred loading in the first download, which costs it more than these few lines.
 */
export async function createLazyComponent<T>(
  host: ViewContainerRef,
  load: () => Promise<Type<T>>,
  injector: Injector,
  inputs: Readonly<Record<string, () => unknown>> = {},
): Promise<ComponentRef<T>> {
  const component = await load();
  const ref = host.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    ref.setInput(name, value());
    effect(() => ref.setInput(name, value()), { injector });
  }
  await new Promise<void>((drawn) => afterNextRender(() => drawn(), { injector }));
  return ref;
}
