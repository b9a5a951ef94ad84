// A React component for one element of the controls kit, in a module of its own that imports only
// that element's definition: the bundler then ships an element with the screens that draw it,
// where one module wrapping the whole kit would bring every element the editor uses anywhere to
// the start screen.
// React sets a custom element's props as properties where the element has that property (after it
// is defined), as attributes otherwise, and a prop `on` + name listens to the event of exactly that
// name. The kit's own wrappers take their events as `onIonChange`; here they become `onionChange`.
import { createElement, useCallback, useLayoutEffect, useRef, type ReactNode, type Ref } from 'react';

type Props = Record<string, unknown> & { children?: ReactNode; className?: string; ref?: Ref<HTMLElement> };

const KIT_EVENT = /^onIon[A-Z]/;

/** The element's event props, renamed as React's custom elements take them. */
function elementProps(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(props)) out[KIT_EVENT.test(name) ? `onion${name.slice(5)}` : name] = value;
  return out;
}

const dashCase = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/**
 * Sets the element's text props as attributes again where the element took them off itself: a
 * button hands its `aria-label` to its inner native button and drops it, yet the label must stay
 * on the element for whatever finds the button by it (the kit's own wrappers of these elements
 * set them again after every render too).
 */
function reassertTextAttributes(node: HTMLElement, props: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(props)) {
    if (typeof value !== 'string' || name.startsWith('on')) continue;
    const attribute = dashCase(name);
    if (node.getAttribute(attribute) !== value) node.setAttribute(attribute, value);
  }
}

const classList = (names: string | undefined): string[] => (names ? names.split(/\s+/).filter(Boolean) : []);

/**
 * The element's classes with `ours` in place of `before`. The element adds classes of its own
 * (its mode, its state), which are kept: setting the whole class attribute would drop them.
 */
export function mergedClassName(current: readonly string[], ours: string | undefined, before: string | undefined): string {
  const wanted = new Set(classList(ours));
  const dropped = new Set(classList(before));
  const kept: string[] = [];
  for (const name of current) {
    if (wanted.has(name)) {
      kept.push(name);
      wanted.delete(name);
    } else if (!dropped.has(name)) kept.push(name);
  }
  return [...kept, ...wanted].join(' ');
}

export interface KitElementOptions {
  /** Sets text props as attributes again after every render (see reassertTextAttributes). */
  keepTextAttributes?: boolean;
}

/**
 * The component for the kit element `tagName`, typed as the kit's own wrapper `C` so that call
 * sites keep their props. The element is defined when first drawn, so that a module nobody draws
 * from defines nothing.
 */
export function kitElement<C>(tagName: string, define: () => void, { keepTextAttributes = false }: KitElementOptions = {}): C {
  let defined = false;
  function KitElement({ className, ref, children, ...rest }: Props): ReactNode {
    if (!defined) {
      define();
      defined = true;
    }
    const element = useRef<HTMLElement | null>(null);
    const shownClassName = useRef<string | undefined>(undefined);
    useLayoutEffect(() => {
      const node = element.current;
      if (!node) return;
      if (keepTextAttributes) reassertTextAttributes(node, rest);
      if (className === shownClassName.current) return;
      node.className = mergedClassName(Array.from(node.classList), className, shownClassName.current);
      shownClassName.current = className;
    });
    const setRef = useCallback(
      (node: HTMLElement | null) => {
        element.current = node;
        if (typeof ref === 'function') ref(node);
        else if (ref) (ref as { current: HTMLElement | null }).current = node;
      },
      [ref],
    );
    return createElement(tagName, { ...elementProps(rest), ref: setRef }, children);
  }
  KitElement.displayName = tagName;
  return KitElement as C;
}
