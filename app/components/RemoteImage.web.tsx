import { useEffect, useRef, useState } from 'react';
import { Image, View, type ImageProps } from 'react-native';

/**
 * A picture from the server that the browser fetches once it comes into view. The browser draws
 * a row's first slides and a list's first rows at once, dozens of pictures of which two or three
 * show: fetched all at once, they share the connection with the ones on screen. Until then an
 * empty box of the picture's size (and name) stands in its place. Without IntersectionObserver
 * the picture is fetched at once.
 */
export function RemoteImage(props: ImageProps) {
  const box = useRef<View>(null);
  const [inView, setInView] = useState(() => typeof IntersectionObserver === 'undefined');

  useEffect(() => {
    if (inView) return undefined;
    const node = box.current as unknown as Element | null;
    if (!node) {
      setInView(true);
      return undefined;
    }
    return watch(node, () => setInView(true));
  }, [inView]);

  // A named picture is an image to screen readers in every state: the browser's image draws
  // its name on a plain box, where it counts only once the picture has loaded (not while it
  // loads, nor when it fails).
  const role = props.accessibilityRole ?? (props.accessibilityLabel ? 'image' : undefined);
  if (inView) return <Image {...props} accessibilityRole={role} />;
  return (
    <View
      ref={box}
      style={props.style}
      accessible={props.accessible}
      accessibilityLabel={props.accessibilityLabel}
      accessibilityRole={role}
    />
  );
}

// One observer for every waiting picture, made with the first.
let observer: IntersectionObserver | undefined;
const waiting = new Map<Element, () => void>();

/** Calls `shown` once `node` comes into view (or near it); the result stops watching. */
function watch(node: Element, shown: () => void): () => void {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (!entry.isIntersecting) continue;
        const callback = waiting.get(entry.target);
        unwatch(entry.target);
        callback?.();
      }
    },
    // Rows below the window start a little before they scroll in.
    { rootMargin: '200px' },
  );
  waiting.set(node, shown);
  observer.observe(node);
  return () => unwatch(node);
}

function unwatch(node: Element): void {
  waiting.delete(node);
  observer?.unobserve(node);
}
