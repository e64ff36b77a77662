import { EnvironmentInjector, Type, createEnvironmentInjector, inject } from '@angular/core';

/**
 * A toolkit controller whose code is fetched when it is first needed, not with the app. The set-up
 * provides none (its code would load with the app); one provided there is used as it is. A failed
 * fetch is tried again the next time. Call it while the service is built.
 */
export function onDemandController<T>(load: () => Promise<Type<T>>): () => Promise<T> {
  const environment = inject(EnvironmentInjector);
  let controller: Promise<T> | undefined;
  return () => {
    controller ??= load().then(
      (type) => environment.get(type, null) ?? createEnvironmentInjector([type], environment).get(type),
      (e: unknown) => {
        controller = undefined;
        throw e;
      },
    );
    return controller;
  };
}
