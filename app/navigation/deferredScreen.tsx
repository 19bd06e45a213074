import type { ComponentProps, ComponentType } from 'react';

import type { ScreenTable } from './screenTypes';

/**
 * An area's screen table whose modules (and the libraries they bring) run only when first
 * asked for, then are kept. `load` must `require` the area inside the function: a top-level
 * import would run it when the registry loads.
 */
export function deferredPart(load: () => ScreenTable): () => ScreenTable {
  let table: ScreenTable | undefined;
  return () => {
    table ??= load();
    return table;
  };
}

/**
 * The screen of `route` in a deferred area: made once per route, so the navigator sees the same
 * component on every render, and its area runs when the screen is first drawn. Props pass through.
 */
export function deferredScreen(part: () => ScreenTable, route: string): ComponentType {
  return function DeferredScreen(props: object) {
    const entry = part()[route];
    if (!entry) throw new Error(`No screen for route ${route}`);
    const Component = entry.component as ComponentType<ComponentProps<ComponentType>>;
    return <Component {...props} />;
  };
}
