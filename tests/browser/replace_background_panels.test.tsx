/*
 * Mounts the picture, signature and page background panels in a real DOM with stubbed props and
 * checks what they send out. A click or swipe goes into the rendered panel; what comes back lands
 * in shared recorders, which `beforeEach` empties: host gallery calls, page edits, tools opened
 * and closings. Tests that need a host install it before mounting, since its presence changes both
 * where favourites are kept and how picture addresses are built. Callbacks that a panel passes to
 * `openTool` are taken from the recorder and called by hand, standing in for the tool that would
 * have opened.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createRoot, type Root } from 'react-dom/client';
import { act, createRef, type ComponentType, type RefObject } from 'react';
import { setupIonicReact } from '@ionic/react';
import 'swiper/css';
import '../../src/ui/editor/shell/editor.css';
import { ImageTool } from '../../src/ui/editor/panels/picture/ImageTool';
import { SignatureTool } from '../../src/ui/editor/panels/picture/SignatureTool';
import { CanvasBackgroundTool } from '../../src/ui/editor/panels/page/CanvasBackgroundTool';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import { DEFAULT_COLORS } from '../../src/ui/editor/panels/colour/favourite_colours';
import { UtilityT } from '../../src/engine/shared/utility_t';
import type { PanelProps } from '../../src/ui/editor/controls/ParentToolsComponent';
import type { ImagePickCallback, ToolProps } from '../../src/ui/editor/shell/tool_props';

// React expects this global to be true wherever `act` is used; without it, updates wrapped in
// `act` log warnings about an unsupported environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
setupIonicReact();

let root: Root;
let host: HTMLElement;
let hostCalls: unknown[][];
let hostFavourites: string[];
let edits: unknown[][];
let opened: unknown[][];
let closed: number;
/**
 * Not reset between tests, unlike the recorders above: it only has to differ from one mount to the
 * next.
 */
let mounts = 0;

/**
 * Passed in as `obj`; finding it again as the first argument of `openTool` shows that the panel
 * hands on the object it was given.
 */
const marker = { type: 'add_main_tool' };
/**
 * One address of each form: absolute, relative, and a path from the server root. Only the last may
 * change when a server base is configured.
 */
const textures = [
  'https://cdn.example.test/paper.webp',
  'w_assets/shapes/paper_texture_01.webp',
  '/api/pdfeditorapi/backgrounds/linen.webp',
];

/** A host that records its calls and keeps one favourites list, as the real one does for both panels. */
function installHost(): void {
  // Only the two gallery calls are recorded, so `hostCalls` stays empty while favourites are read
  // or changed. The favourites methods answer with the whole list as JSON text.
  window.HostInterface = {
    openGallery: (kind: unknown) => void hostCalls.push(['openGallery', kind]),
    openSignatureGallery: (kind: unknown) => void hostCalls.push(['openSignatureGallery', kind]),
    getFavouriteColorsList: () => JSON.stringify(hostFavourites),
    // The assignment inside the argument replaces the list and serialises the new one in a single
    // step; with ['#111111'] stored, adding '#222222' stores and returns both, in that order.
    addFavouriteColor: (c: unknown) => JSON.stringify((hostFavourites = [...hostFavourites, String(c)])),
    removeFavouriteColor: (c: unknown) => JSON.stringify((hostFavourites = hostFavourites.filter((x) => x !== c))),
  };
}

function toolPropsFor(extra: Partial<ToolProps>): ToolProps {
  // Any property read gives a function that records its own name and arguments and resolves to
  // true, so an edit the test did not foresee shows up in `edits` as well. Setting a colour, for
  // example, leaves ['setBackgroundColor', '#9c27b0'].
  const tools = new Proxy({}, { get: (_t, name: string) => (...args: unknown[]) => (edits.push([name, ...args]), Promise.resolve(true)) });
  const appController = {
    pdfEditorJson: { background_image: textures.map((thumbnail) => ({ thumbnail })) },
    closeTool: () => void (closed += 1),
    openTool: (...args: unknown[]) => void opened.push(args),
    pushBackPressEntry: () => {},
    closeToolDialog: () => {},
    editorTools: () => tools,
  };
  // `extra` is spread last, so a test can override the defaults as well as add a title, a callback
  // or `showGradient`.
  return { obj: marker, appController, ...extra } as unknown as ToolProps;
}

async function mount<P>(Panel: ComponentType<PanelProps>, extra: Partial<ToolProps> = {}): Promise<P> {
  const ref = createRef<P>() as RefObject<P | null>;
  // `PanelProps` has no `ref`, so the cast adds one; through it a test reaches the panel instance
  // and can call methods such as `getActionType`.
  const Any = Panel as unknown as ComponentType<PanelProps & { ref: RefObject<P | null> }>;
  // A new key makes React build a fresh instance even when the same panel type is rendered again
  // into this root, so no state carries over.
  await act(async () => root.render(<Any key={(mounts += 1)} ref={ref} toolProps={toolPropsFor(extra)} />));
  return ref.current!;
}

const el = (selector: string) => host.querySelector(selector) as HTMLElement;
/**
 * The async callback makes `act` flush promise work as well as state updates before the test goes
 * on. A selector that matches nothing makes the click reject, which fails the test at that point.
 */
const click = (selector: string) => act(async () => el(selector).click());
const button = (label: string) =>
  act(async () => Array.from(host.querySelectorAll('button')).find((b) => b.textContent?.trim() === label)!.click());
const header = () => el('.tool-header-title').textContent;
/** A finger's sideways drag over the pager: -1 to the left (next slide), 1 to the right. */
async function swipe(target: HTMLElement, direction: -1 | 1): Promise<void> {
  const box = target.getBoundingClientRect();
  const y = box.top + box.height / 2;
  const x0 = box.left + box.width / 2;
  // Page and client coordinates are given the same values, which agree as long as the document is
  // not scrolled.
  const at = (type: string, x: number, on: EventTarget) =>
    on.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y, pageX: x, pageY: y } as PointerEventInit));
  // The press lands on whatever is under the finger, inside the pager's slides.
  const under = document.elementFromPoint(x0, y) ?? target;
  await act(async () => {
    at('pointerdown', x0, under);
    for (let i = 1; i <= 10; i += 1) {
      // Ten steps of 15 pixels end 150 pixels from the start, the same x at which the finger is
      // lifted. The moves go to `document`, so they reach listeners there but not ones on the
      // slide itself.
      at('pointermove', x0 + direction * i * 15, document);
      // Spreads the moves over at least 160 ms, so the pager sees a drag with a duration and not
      // one instant jump.
      await new Promise((r) => setTimeout(r, 16));
    }
    at('pointerup', x0 + direction * 150, document);
  });
}

/** The slide the pager shows, by where it stands in the panel. */
const shownSlide = () => {
  // A slide counts as shown when its left edge is within one pixel of the pager's. Midway through
  // a transition none may qualify and the answer is -1, which is why tests poll this after a page
  // change.
  const pager = el('.colour-slides').getBoundingClientRect();
  return Array.from(host.querySelectorAll('.colour-slide')).findIndex((s) => Math.abs(s.getBoundingClientRect().left - pager.left) < 1);
};
/**
 * Grid 0 holds the favourites and grid 1 the default colours. A grid that is not rendered yet
 * throws, and `vi.waitFor` treats that as a reason to try again.
 */
const swatches = (grid: number) => Array.from(host.querySelectorAll('.colour-grid')[grid].querySelectorAll('.colour-swatch'), (b) => b.getAttribute('aria-label'));

beforeEach(() => {
  hostCalls = [];
  hostFavourites = [];
  edits = [];
  opened = [];
  closed = 0;
  localStorage.clear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

/**
 * Read while the module loads, before any test overrides the base, so that `afterEach` can put the
 * original back.
 */
const configuredBase = UtilityT.URL_PREFIX;

afterEach(async () => {
  // Unmounting comes first, so effect clean-ups still run with the panel's element in the document
  // and the host in place.
  await act(async () => root.unmount());
  Object.defineProperty(UtilityT, 'URL_PREFIX', { value: configuredBase, configurable: true });
  host.remove();
  // Tests that do not call `installHost` rely on there being no host, so one left behind would
  // change which favourites and addresses they see.
  delete window.HostInterface;
  localStorage.clear();
});

describe('the picture and signature panels', () => {
  const pick = (key: unknown) => ({ key, call: () => {} }) as unknown as ImagePickCallback;
  // The last column is the kind the gallery must be asked for. Only a callback record with a text
  // key sets it; a bare function, an empty record, the numeric key 7 or no callback falls back to
  // the replace kind.
  const cases: [what: string, title: string | undefined, callback: ToolProps['callback'], header: string, kind: string][] = [
    ['replace from the tool strip', 'Replace', {} as ImagePickCallback, 'Replace', 'IMAGE_FOR_REPLACE_IN_PAGE'],
    ['pattern picture', 'Pattern Image', pick('IMAGE_FOR_ADD_IN_PATTERN'), 'Pattern Image', 'IMAGE_FOR_ADD_IN_PATTERN'],
    ['background picture', 'Background Image', pick('IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND'), 'Background Image', 'IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND'],
    ['a function callback, no title', undefined, () => {}, 'Image Tool', 'IMAGE_FOR_REPLACE_IN_PAGE'],
    ['a key that is not a text', 'Replace', pick(7), 'Replace', 'IMAGE_FOR_REPLACE_IN_PAGE'],
    ['no callback at all', undefined, undefined, 'Image Tool', 'IMAGE_FOR_REPLACE_IN_PAGE'],
  ];
  test.each(cases)('%s: header and the kind sent with the gallery call', async (_what, title, callback, shown, kind) => {
    installHost();
    const panel = await mount<ImageTool>(ImageTool, { title, callback });
    expect(header()).toBe(shown);
    // Nothing goes to the host until the button is tapped.
    expect(hostCalls).toEqual([]);
    await button('Open Gallery');
    await vi.waitFor(() => expect(hostCalls).toEqual([['openGallery', kind]]));
    // The panel reports undefined when it got no usable key, although the gallery call still names
    // the replace kind: the fallback belongs to the call, not to the panel's own answer.
    expect(panel.getActionType()).toBe(kind === 'IMAGE_FOR_REPLACE_IN_PAGE' ? undefined : kind);
    expect(edits).toEqual([]);
  });

  test('the signature panel asks at once, and again on every tap, always to replace', async () => {
    installHost();
    await mount(SignatureTool, { title: 'ignored' });
    expect(header()).toBe('Replace');
    // This first call comes from mounting alone; the two taps below bring the total to three, and
    // the set then shows that all three were identical.
    await vi.waitFor(() => expect(hostCalls).toEqual([['openSignatureGallery', 'IMAGE_FOR_REPLACE_IN_PAGE']]));
    await button('Open Signature Gallery');
    await button('Open Signature Gallery');
    await vi.waitFor(() => expect(hostCalls).toHaveLength(3));
    expect(new Set(hostCalls.map((c) => c.join(' ')))).toEqual(new Set(['openSignatureGallery IMAGE_FOR_REPLACE_IN_PAGE']));
  });
});

describe('the page background panel', () => {
  test('colours go to the page background; a favourite added here is only stored, under its own key', async () => {
    // The two stored lists differ on purpose, so reading or writing the wrong key would show up in
    // the swatches or in the final storage check.
    localStorage.setItem('FAVOURITE_COLOR', JSON.stringify(['#123456']));
    localStorage.setItem('CANVAS_FAVOURITE_COLOR', JSON.stringify(['#abcdef']));
    await mount(CanvasBackgroundTool, { title: 'Background', showGradient: true });
    expect(header()).toBe('Background');
    await vi.waitFor(() => expect(swatches(0)).toEqual(['#abcdef']));
    expect(swatches(1)).toEqual(DEFAULT_COLORS);
    expect(host.textContent).not.toContain('Pick Color');

    await click('.colour-swatch[aria-label="#9c27b0"]');
    expect(edits).toEqual([['setBackgroundColor', '#9c27b0']]);
    expect(el('.colour-swatch[aria-label="#9c27b0"]').parentElement!.className).toContain('selected');

    await button('Add Favorite Color');
    expect(opened).toHaveLength(1);
    const [obj, type, title, data, showGradient, cb] = opened[0] as [unknown, string, string, unknown, boolean, (c: unknown, f?: boolean) => void];
    expect([obj, type, title, data, showGradient]).toEqual([marker, EditorTool.COLOR_PICKER, 'Add Favourite Color', { previewInFill: false }, true]);
    // The same colour is sent first with the flag false, then with it true. It must end up in the
    // list exactly once, and neither call may add a page edit.
    await act(async () => cb('#00ff00', false));
    await act(async () => cb('#00ff00', true));
    await vi.waitFor(() => expect(swatches(0)).toEqual(['#abcdef', '#00ff00']));
    expect(JSON.parse(localStorage.getItem('CANVAS_FAVOURITE_COLOR')!)).toEqual(['#abcdef', '#00ff00']);
    expect(JSON.parse(localStorage.getItem('FAVOURITE_COLOR')!)).toEqual(['#123456']);
    expect(edits).toEqual([['setBackgroundColor', '#9c27b0']]);
  });

  test('a favourite goes after the user answers "Yes" to the confirmation', async () => {
    localStorage.setItem('CANVAS_FAVOURITE_COLOR', JSON.stringify(['#abcdef', '#00ff00']));
    await mount(CanvasBackgroundTool, { title: 'Background' });
    await vi.waitFor(() => expect(swatches(0)).toEqual(['#abcdef', '#00ff00']));
    const answer = async (label: string) => {
      const alert = () => document.querySelector('ion-alert');
      // The alert sits outside the panel's host element and appears some time after the click, so
      // it is looked up in the whole document on each try until both buttons exist.
      await vi.waitFor(() => expect(alert()?.querySelectorAll('.alert-button')).toHaveLength(2));
      expect(alert()?.textContent).toContain('Do you want to delete this color?');
      const choice = Array.from(alert()!.querySelectorAll<HTMLElement>('.alert-button')).find((b) => b.textContent?.trim() === label)!;
      await act(async () => choice.click());
    };
    await click('.colour-remove[aria-label="Remove #abcdef"]');
    await answer('Yes');
    await vi.waitFor(() => expect(swatches(0)).toEqual(['#00ff00']));
    expect(JSON.parse(localStorage.getItem('CANVAS_FAVOURITE_COLOR')!)).toEqual(['#00ff00']);
    expect(edits).toEqual([]);
  });

  test('a swipe pages between colours and pictures, and the segment follows; the segment pages back', async () => {
    await mount(CanvasBackgroundTool, { title: 'Background' });
    // Gives the index of the checked segment button, or -1 if none is checked yet. Comparing it
    // together with `shownSlide` makes the test wait until both agree.
    const segment = () => Array.from(host.querySelectorAll('ion-segment-button')).findIndex((b) => b.classList.contains('segment-button-checked'));
    expect([shownSlide(), segment()]).toEqual([0, 0]);
    await swipe(el('.colour-slides'), -1);
    await vi.waitFor(() => expect([shownSlide(), segment()]).toEqual([1, 1]));
    await act(async () => host.querySelectorAll<HTMLElement>('ion-segment-button')[0].click());
    await vi.waitFor(() => expect([shownSlide(), segment()]).toEqual([0, 0]));
  });

  test('with a host the favourites are the host list, shared with the colour panel', async () => {
    installHost();
    hostFavourites = ['#111111'];
    // A different colour in local storage shows which source wins: it must not appear among the
    // swatches, and adding a favourite must leave it untouched.
    localStorage.setItem('CANVAS_FAVOURITE_COLOR', JSON.stringify(['#abcdef']));
    await mount(CanvasBackgroundTool, { title: 'Background' });
    await vi.waitFor(() => expect(swatches(0)).toEqual(['#111111']));
    await button('Add Favorite Color');
    const cb = (opened[0] as unknown[])[5] as (c: unknown, f?: boolean) => void;
    await act(async () => cb('#222222', true));
    await vi.waitFor(() => expect(swatches(0)).toEqual(['#111111', '#222222']));
    expect(hostFavourites).toEqual(['#111111', '#222222']);
    expect(JSON.parse(localStorage.getItem('CANVAS_FAVOURITE_COLOR')!)).toEqual(['#abcdef']);
  });

  // The configured base ends with a slash and the third texture begins with one; the expected
  // address has a single slash where they join. Inside the host all three stay as the catalogue
  // gives them.
  test.each([
    ['without a host', false, [textures[0], textures[1], `https://server.example.test${textures[2]}`]],
    ['inside the host', true, [textures[0], textures[1], textures[2]]],
  ])('picture slide %s: catalogue addresses, the custom picture and its answer', async (_what, withHost, expected) => {
    if (withHost) installHost();
    // A configured server base: only server paths may take it, and only outside the host.
    Object.defineProperty(UtilityT, 'URL_PREFIX', { value: 'https://server.example.test/', configurable: true });
    await mount(CanvasBackgroundTool, { title: 'Background', showGradient: true });
    expect(shownSlide()).toBe(0);
    await act(async () => host.querySelectorAll<HTMLElement>('ion-segment-button')[1].click());
    await vi.waitFor(() => expect(shownSlide()).toBe(1));

    await vi.waitFor(() => expect(host.querySelectorAll('.background-image-cell')).toHaveLength(3));
    // Each click is awaited in its own `act`, so the edits are recorded in catalogue order and can
    // be compared with `expected` as a list.
    for (const cell of host.querySelectorAll<HTMLElement>('.background-image-cell .img-item')) await act(async () => cell.click());
    expect(edits).toEqual(expected.map((a) => ['setBackgroundImage', a]));

    // Drops the three catalogue edits, so the checks below see only what the custom picture
    // causes.
    edits = [];
    await button('Select Custom Background Image');
    expect(opened).toHaveLength(1);
    const [obj, type, title, data, showGradient, pick] = opened[0] as [unknown, string, string, unknown, boolean, ImagePickCallback];
    // `showGradient` is expected to be false here although the panel was mounted with true: it is
    // not passed on to the picture tool.
    expect([obj, type, title, data, showGradient, pick.key]).toEqual([marker, EditorTool.IMAGE, 'Background Image', undefined, false, 'IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND']);
    expect(edits).toEqual([]);
    // The host's answer reaches `call`: applied, then the picture panel closes.
    pick.call('/storage/picked.jpg');
    // Checked with no wait in between, so the edit and the closing must both happen synchronously
    // inside `call`.
    expect(edits).toEqual([['setBackgroundImage', '/storage/picked.jpg']]);
    expect(closed).toBe(1);

    if (withHost) {
      // The picture panel opened with that record sends the background kind.
      await act(async () => root.render(<ImageTool toolProps={toolPropsFor({ title, callback: pick })} />));
      await button('Open Gallery');
      // A single entry also shows that choosing a custom picture and receiving its answer did not
      // call the host's gallery by themselves.
      await vi.waitFor(() => expect(hostCalls).toEqual([['openGallery', 'IMAGE_FOR_ADD_IN_CANVAS_BACKGROUND']]));
    }
  });
});
