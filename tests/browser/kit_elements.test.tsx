// The editor's own wrappers of the controls kit's elements must behave as the kit's wrappers did:
// props reach the element, its events reach the handlers, a changed className leaves the classes
// the element gave itself, and a button drawn again has the label that finds it.
import { describe, expect, test } from 'vitest';
import { act, createRef, useState } from 'react';
import { stageForEachTest } from './support/react_stage';
import { IonButton } from '../../src/ui/kit/IonButton';
import { IonToggle } from '../../src/ui/kit/IonToggle';
import { IonRange } from '../../src/ui/kit/IonRange';

const stage = stageForEachTest();
/**
 * The kit's elements finish drawing asynchronously; waiting inside `act` lets React apply the
 * updates they cause before anything is checked.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 50)));

describe('the kit elements drawn by the editor', () => {
  test('a toggle takes its checked state, reports a tap through onIonChange and keeps its own classes when its className changes', async () => {
    const changes: boolean[] = [];
    // Filled in on each render with the state setter, so the test can change the className from
    // outside the component.
    let setExtra: (c: string) => void = () => {};
    function Toggle() {
      const [checked, setChecked] = useState(false);
      const [extra, setExtraState] = useState('first');
      setExtra = setExtraState;
      return (
        <IonToggle
          aria-label="Auto"
          className={extra}
          checked={checked}
          onIonChange={(e) => {
            changes.push(e.detail.checked);
            // The toggle is controlled: the reported value goes back into state, so the next
            // render passes the same value the element already has.
            setChecked(e.detail.checked);
          }}
        />
      );
    }
    await act(async () => stage.root.render(<Toggle />));
    await settle();
    const toggle = stage.host.querySelector('ion-toggle') as HTMLIonToggleElement;
    expect(customElements.get('ion-toggle')).toBeDefined();
    expect(toggle.checked).toBe(false);
    // Taken before the tap and the className change, leaving only classes the element added
    // itself.
    const own = [...toggle.classList].filter((c) => c !== 'first');
    // Also proves the list is not empty; otherwise the loop over it below would pass without
    // checking anything.
    expect(own).toContain('md');

    await act(async () => toggle.click());
    await settle();
    expect(changes).toEqual([true]);
    expect(toggle.checked).toBe(true);

    await act(async () => setExtra('second'));
    await settle();
    expect(toggle.classList.contains('second')).toBe(true);
    expect(toggle.classList.contains('first')).toBe(false);
    // `toggle-checked` follows the state rather than staying constant, so it is checked separately
    // after the loop.
    for (const c of own.filter((c) => c !== 'toggle-checked')) expect(toggle.classList.contains(c), c).toBe(true);
    expect(toggle.classList.contains('toggle-checked')).toBe(true);
  });

  test('a range gets its numbers as properties and its ref is the element', async () => {
    const ref = createRef<HTMLIonRangeElement>();
    await act(async () => stage.root.render(<IonRange ref={ref} aria-label="Size" min={10} max={90} step={5} value={40} />));
    await settle();
    expect(ref.current?.localName).toBe('ion-range');
    // The comparison does not convert types, so a string such as '10' would fail.
    expect([ref.current?.min, ref.current?.max, ref.current?.step, ref.current?.value]).toEqual([10, 90, 5, 40]);
  });

  test('a button that is drawn again has its label back on the element after handing it to its inner button', async () => {
    let clicks = 0;
    let rerender: (n: number) => void = () => {};
    function Button() {
      const [n, setN] = useState(0);
      rerender = setN;
      // The className depends on `n`, so drawing again really changes a prop on the element.
      return (
        <IonButton aria-label="Save" className={n ? 'save-blink' : ''} onClick={() => clicks++}>
          Save
        </IonButton>
      );
    }
    await act(async () => stage.root.render(<Button />));
    await settle();
    // Searches anew by label at each call, and finds nothing while the host element lacks its
    // label.
    const found = () => stage.host.querySelector('ion-button[aria-label="Save"]') as HTMLElement | null;
    // After the first draw the label sits on the button inside the shadow root, where a selector
    // on the page cannot reach it.
    expect(stage.host.querySelector('ion-button')?.shadowRoot?.querySelector('button[aria-label="Save"]')).not.toBeNull();
    await act(async () => rerender(1));
    await settle();
    expect(found()?.classList.contains('save-blink')).toBe(true);
    await act(async () => found()!.click());
    expect(clicks).toBe(1);
  });
});
