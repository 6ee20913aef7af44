import type { ScreenServices } from '../../../platform/screen_module/screen_module';
import type { HttpQueryRegistry } from './service';

let registry: HttpQueryRegistry | null = null;
let loading: Promise<void> | null = null;

/**
 * Loads the services registry. Screens opened through the route table wait for it with their own code,
 * so the launch screen's chunk stays small while every later screen finds the registry ready.
 */
export function loadScreenServices(): Promise<void> {
  loading ??= import('./service').then(
    (m) => {
      registry = m.HttpQuery();
    },
    (e: unknown) => {
      // The next screen opened, or a retry, fetches it again.
      loading = null;
      throw e;
    },
  );
  return loading;
}

/** The registry for a screen's effect context; the route table has loaded it before the screen starts. */
export function screenServices(): ScreenServices {
  if (!registry) throw new Error('the services were asked for before they were loaded');
  return registry;
}
