import type { Binding, RouteDefinition, RoutePage } from '../framework/navigator';

/** A route whose page and binding modules load on first use. */
export function lazyRoute(
  name: string,
  page: () => Promise<() => RoutePage>,
  binding?: () => Promise<Binding>,
): RouteDefinition {
  return {
    name,
    load: async () => {
      const [build, bind] = await Promise.all([page(), binding?.()]);
      return { page: build, binding: bind };
    },
  };
}
