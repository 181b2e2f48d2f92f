import type { ApiInstance } from '../../http/instance.js';

export const METHOD_OVERRIDE = 'methodOverride';

type Strategy = Parameters<ApiInstance['addConstraintStrategy']>[0];
type Handler = Parameters<ReturnType<Strategy['storage']>['set']>[1];

/**
 * Routes a POST by its "X-HTTP-Method-Override" header: the app sends its rest-time delete as a POST with
 * "DELETE" there, and such a request must reach its own route with its own body schema.
 */
export function allowMethodOverride(app: ApiInstance): void {
  if (app.hasConstraintStrategy(METHOD_OVERRIDE)) return;
  app.addConstraintStrategy({
    name: METHOD_OVERRIDE,
    storage() {
      const handlers = new Map<unknown, Handler>();
      return {
        get: (method: unknown) => handlers.get(method) ?? null,
        set: (method: unknown, handler: Handler) => void handlers.set(method, handler),
      };
    },
    deriveConstraint(request: { headers: Record<string, string | string[] | undefined> }) {
      const header = request.headers['x-http-method-override'];
      return typeof header === 'string' ? header.toUpperCase() : undefined;
    },
  });
}
