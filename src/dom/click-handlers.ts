// Registered-click tracking: which elements a page script gave a click handler through addEventListener. The DOM
// offers no way to ask an element for its listeners, so the reading scripts wrap
// EventTarget.prototype.addEventListener as early as they run and note every target of a 'click' registration.
// The wrapper forwards every call unchanged (same `this`, same arguments, same result, same exceptions), so a
// publication's own scripts behave exactly as without it.

/** Answers whether a page script has registered a click handler on a target. */
export interface ClickRegistry {
  hasClickListener(target: EventTarget): boolean;
}

// Shared between copies of the reading scripts in one window: a second copy finds the first wrapper through
// this key on the wrapper function itself and reuses its registry instead of wrapping again.
const REGISTRY_KEY = Symbol.for('livra.clickRegistry');

type AddEventListener = EventTarget['addEventListener'];
type TrackedAddEventListener = AddEventListener & { [REGISTRY_KEY]?: WeakSet<object> };

/**
 * Wraps the window's EventTarget.prototype.addEventListener once and returns the registry. Registrations made
 * before this runs are not seen. A listener removed later still counts: the question is whether one was registered.
 */
export function trackClickHandlers(win: Window): ClickRegistry {
  const proto = (win as unknown as { EventTarget: typeof EventTarget }).EventTarget.prototype;
  const current = proto.addEventListener as TrackedAddEventListener;
  let targets = current[REGISTRY_KEY];
  if (!targets) {
    const seen = new WeakSet<object>();
    targets = seen;
    const original = current;
    const wrapper = function addEventListener(this: EventTarget) {
      // Only a real string 'click' is noted: converting other values here would run their toString a second time.
      const args = arguments;
      if (args[0] === 'click' && args[1] != null && this != null && (typeof this === 'object' || typeof this === 'function')) {
        seen.add(this);
      }
      return original.apply(this, args as unknown as Parameters<AddEventListener>);
    } as TrackedAddEventListener;
    // Name and length as the original's: the minified build renames the function itself.
    Object.defineProperty(wrapper, 'name', { value: original.name });
    Object.defineProperty(wrapper, 'length', { value: original.length });
    Object.defineProperty(wrapper, REGISTRY_KEY, { value: seen });
    const descriptor = Object.getOwnPropertyDescriptor(proto, 'addEventListener');
    Object.defineProperty(proto, 'addEventListener', { ...descriptor, value: wrapper });
  }
  const registry = targets;
  return { hasClickListener: (target) => registry.has(target) };
}

/** True when the element has an `onclick` attribute or an `onclick` handler set by script. */
export function hasOnclickHandler(el: Element): boolean {
  if (el.hasAttribute('onclick')) return true;
  return typeof (el as Element & { onclick?: unknown }).onclick === 'function';
}
