/*
 * Mounts the crop panel over a live page whose picture is already cropped, then checks the
 * picture, the crop frame, the selection and the undo count as the panel is used. openPanel()
 * loads the page, selects the picture and mounts the panel, which starts a crop at once. Tests
 * then tap entries by their data-entry name or drag on the canvas, and closePanel() unmounts the
 * panel to see what happens to a crop still running.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { act, StrictMode } from 'react';
import type { FabricImage } from 'fabric';
import { CropNotice, CropTool } from '../../src/ui/editor/panels/picture/CropTool';
import { ToolsOpenHelper } from '../../src/ui/editor/shell/tools_open_helper';
import { EditorTool } from '../../src/ui/editor/shell/editor_tool';
import type { ToolProps } from '../../src/ui/editor/shell/tool_props';
import { CROP_FRAME_SUBTYPE } from '../../src/engine/crop/crop_helper';
import { stageForEachTest, tap } from './support/react_stage';
import { editorsPerTest } from './editor_fixture';
import { captureNotices } from './add_support';
import { controlAt, cropGeometry, livePicturePage, steps, type LivePicture } from './crop_support';

const stage = stageForEachTest();
const editor = editorsPerTest();
// The window outlives a single test, so a host interface left on it would still receive calls in
// the next one.
afterEach(() => {
  delete window.HostInterface;
});

/** The picture's geometry before any crop: source columns 40..160 and rows 20..80 at twice their size. */
const CROPPED = { cropX: 40, cropY: 20, width: 120, height: 60, fitType: 'crop' };

async function openPanel(strict = false): Promise<LivePicture> {
  const live = await livePicturePage(editor, CROPPED);
  // The picture must be selected before the panel mounts. Clearing the recorded calls on the next
  // line means that a later 'closeAllTools' stems from the panel and not from loading.
  live.canvas.setActiveObject(live.img);
  live.app.calls.length = 0;
  const toolProps = { obj: live.img, toolType: EditorTool.CROP, appController: { editorTools: () => live.em.editorTools(), pages: () => live.em } } as unknown as ToolProps;
  const panel = <CropTool toolProps={toolProps} />;
  // act waits for the effects, so the crop has begun when this returns. StrictMode mounts,
  // unmounts and mounts the panel again in development, which would leave two frames or a
  // cancelled crop if the effect and its cleanup did not balance.
  await act(async () => stage.root.render(strict ? <StrictMode>{panel}</StrictMode> : panel));
  return live;
}

const entry = (title: string) => `.crop-card[data-entry="${title}"]`;
const highlighted = () => stage.host.querySelector('.crop-card.selected')?.getAttribute('data-entry');
const frames = (l: LivePicture) => l.canvas.getObjects().filter((o) => o.subType === CROP_FRAME_SUBTYPE);
/**
 * Rendering an empty fragment removes the panel and runs its cleanup, while the React root stays
 * usable for the stage.
 */
const closePanel = () => act(async () => stage.root.render(<></>));

test('the strip\'s "Crop" opens the crop panel', () => {
  expect(ToolsOpenHelper.panelNameFor({ toolType: EditorTool.CROP })).toBe('CropTool');
});

describe('the crop panel', () => {
  test.each([false, true])('opening it starts one crop (mounted twice: %s); "Done" applies the frame as one step', async (strict) => {
    const live = await openPanel(strict);
    const { img, canvas, tools } = live;
    expect(highlighted()).toBe('Crop');
    expect(frames(live)).toHaveLength(1);
    expect(canvas.getActiveObject()).toBe(frames(live)[0]);
    // While cropping, the whole source is laid out: the width goes from 120 to the full 200 and
    // the offset from 40 to 0. The frame stands for the kept part.
    expect([img.width, img.cropX]).toEqual([200, 0]);
    // Counted after opening, so the comparison below covers just what "Done" adds.
    const before = steps(tools);

    // The right side comes in by a quarter of the frame.
    const frame = frames(live)[0];
    const at = controlAt(frame, 'mr');
    // The drag is given in canvas pixels, hence the zoom factor; the minus sign moves the right
    // side inwards by a quarter.
    live.touch.drag(at.x, at.y, -(frame.getScaledWidth() * canvas.getZoom()) / 4, 0, 6);
    await tap(stage, entry('Done'));
    // The left side was not touched, so the offset returns to 40. The width loses a quarter, 120 ×
    // 3/4 = 90 source pixels or close to it, which the looser bound of 100 allows for.
    expect(img.cropX).toBeCloseTo(40, 6);
    expect(img.width).toBeLessThan(100);
    expect([steps(tools), frames(live).length, canvas.getActiveObject()]).toEqual([before + 1, 0, undefined]);
    expect(live.app.calls).toContain('closeAllTools');

    // The panel goes with the panels; the crop already ended, so nothing is undone.
    const applied = cropGeometry(img);
    await closePanel();
    expect(cropGeometry(img)).toEqual(applied);
  });

  test.each([
    ['Fill', 'fill', CropNotice.fill],
    ['Fit', 'fit', CropNotice.fit],
  ] as const)('"%s" puts the picture back, gives it that fit type as one step, and "Done" then only deselects', async (title, fitType, notice) => {
    const notices = captureNotices();
    const live = await openPanel();
    const { img, canvas, tools } = live;
    const before = steps(tools);
    await tap(stage, entry(title));
    expect(frames(live)).toHaveLength(0);
    expect(canvas.getActiveObject()).toBe(img);
    expect([img.fitType, steps(tools), highlighted()]).toEqual([fitType, before + 1, title]);
    expect(notices).toEqual([notice]);
    // The picture keeps its frame on the page: the box that was cropped.
    expect(img.getScaledWidth()).toBeCloseTo(240, 6);
    expect(img.getScaledHeight()).toBeCloseTo(120, 6);

    const laidOut = cropGeometry(img);
    await tap(stage, entry('Done'));
    // Choosing the fit type already ended the crop and made its one step, so the count stays at
    // before + 1.
    expect([canvas.getActiveObject(), steps(tools), frames(live).length]).toEqual([undefined, before + 1, 0]);
    expect(cropGeometry(img)).toEqual(laidOut);
  });

  test('"Crop" after "Fill" starts a new crop on the picture', async () => {
    captureNotices();
    const live = await openPanel();
    await tap(stage, entry('Fill'));
    await tap(stage, entry('Crop'));
    expect(frames(live)).toHaveLength(1);
    expect([live.img.fitType, live.img.cropX, highlighted()]).toEqual(['crop', 0, 'Crop']);
  });

  test('closing the panel without "Done" (the back key) cancels the crop and keeps the picture selected', async () => {
    const live = await openPanel();
    const { img, canvas, tools } = live;
    const before = steps(tools);
    const centre = frames(live)[0].getCenterPoint();
    const v = canvas.viewportTransform;
    // Turns the frame's centre into canvas pixels with the scale and offset of the viewport.
    // Dragging from there moves the frame, so there is a pending change for the cancel to drop.
    live.touch.drag(v[0] * centre.x + v[4], v[3] * centre.y + v[5], 25, 10);
    await closePanel();
    // Looked up by uid so that the geometry is read from what the canvas holds now; the active
    // object is then compared with the original instance.
    const picture = canvas.getObjects().find((o) => o.uid === 'pic') as FabricImage;
    expect(cropGeometry(picture)).toEqual({ left: 200, top: 300, width: 120, height: 60, cropX: 40, cropY: 20, angle: 0, fitType: 'crop' });
    expect([frames(live).length, canvas.getActiveObject(), steps(tools)]).toEqual([0, img, before]);
  });
});
