import { act, type ReactNode } from 'react';

// React DOM has no types here; this is the part of its root the tests use.
type ReactDomRoot = { render(node: ReactNode): void; unmount(): void };
const { createRoot } = jest.requireActual<{ createRoot(container: Element): ReactDomRoot }>(
  'react-dom/client',
);

export type DomRoot = {
  /** The element the root draws into, attached to the page. */
  container: HTMLDivElement;
  /** Draws `node` inside act(), so its effects have run when this returns. */
  render: (node: ReactNode) => void;
  /** Draws `node` inside an async act(), which also waits for promises its first draw starts. */
  renderAsync: (node: ReactNode) => Promise<void>;
  /** Unmounts inside act() and takes the container off the page. */
  unmount: () => void;
};

/**
 * A React DOM root on a fresh element of jsdom's page. The browser build draws with React DOM,
 * not with React Native's renderer, so what a browser finds (roles, focus, style text, events) is
 * tested by drawing into jsdom the same way. Unmount it when the test is done.
 */
export function createDomRoot(): DomRoot {
  // React DOM's act() checks for this flag; only the testing library sets it otherwise.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  const container = document.createElement('div');
  document.body.appendChild(container);
  const root = createRoot(container);
  return {
    container,
    render: (node) => act(() => root.render(node)),
    renderAsync: (node) => act(async () => root.render(node)),
    unmount: () => {
      act(() => root.unmount());
      container.remove();
    },
  };
}

/** Makes the browser window `width` wide for react-native-web's window dimensions. */
export function setWindowWidth(width: number): void {
  Object.defineProperty(document.documentElement, 'clientWidth', {
    configurable: true,
    value: width,
  });
  window.dispatchEvent(new Event('resize'));
}
