// The control objects shared by every object, the control set of each object kind, and the
// selection look every object starts with.
import { Control, FabricObject, Line, Point, Textbox, controlsUtils, type TMat2D } from 'fabric';
import { dragLineEnd, dragLineStart, evenForCircles, moveWithHandle } from './control_actions';
import {
  DELETE_CONTROL_CLICK,
  DUPLICATE_CONTROL_CLICK,
  EDIT_CONTROL_CLICK,
  LOCK_CONTROL_CLICK,
  MORE_CONTROL_CLICK,
  fireOnRelease,
} from './control_events';
import {
  CORNER_SIZE,
  SIDE_BAR_LENGTH,
  SIDE_BAR_THICKNESS,
  renderCornerDisc,
  renderCropGrid,
  renderPill,
  renderPillGlyph,
  renderRoundHandle,
  renderSideBar,
} from './control_look';
import { TEXTBOX_SYSTEM_CONTROLS, type SystemControlName } from './control_names';

export type SystemControls = Record<SystemControlName, Control>;

const PILL_OFFSET_Y = -38;
const PILL_BUTTON_STEP = 33.15;
const PILL_BUTTON_HIT = 19.5;
const BELOW_OFFSET_Y = 24;
const BELOW_OFFSET_X = 20;

const {
  changeWidth,
  rotationStyleHandler,
  rotationWithSnapping,
  scaleCursorStyleHandler,
  scaleOrSkewActionName,
  scaleSkewCursorStyleHandler,
  scalingEqually,
  scalingXOrSkewingY,
  scalingYOrSkewingX,
} = controlsUtils;

/** Screen room the pill needs above the object; with less it would sit under the header. */
const PILL_ROOM = 22;
/** Below the object the pill clears the rotate and move handles. */
const PILL_BELOW_OFFSET_Y = BELOW_OFFSET_Y - PILL_OFFSET_Y;

/** The pill above the object, or below it when the object's top is at the top of the canvas. */
function pillPosition(this: Control, dim: Point, finalMatrix: TMat2D): Point {
  const above = new Point(this.x * dim.x + this.offsetX, this.y * dim.y + this.offsetY).transform(finalMatrix);
  if (above.y >= PILL_ROOM) return above;
  return new Point(this.x * dim.x + this.offsetX, 0.5 * dim.y + PILL_BELOW_OFFSET_Y).transform(finalMatrix);
}

function pillButton(offsetX: number, glyph: Parameters<typeof renderPillGlyph>[0], notification: string): Control {
  return new Control({
    x: 0,
    y: -0.5,
    offsetX,
    offsetY: PILL_OFFSET_Y,
    positionHandler: pillPosition,
    sizeX: PILL_BUTTON_HIT,
    sizeY: PILL_BUTTON_HIT,
    cursorStyle: 'pointer',
    actionName: 'controlClick',
    render: renderPillGlyph(glyph),
    mouseUpHandler: fireOnRelease(notification),
  });
}

function createSystemControls(): SystemControls {
  return {
    topToolBG: new Control({
      x: 0,
      y: -0.5,
      offsetY: PILL_OFFSET_Y,
      positionHandler: pillPosition,
      cursorStyle: 'default',
      actionName: 'controlClick',
      render: renderPill,
    }),
    duplicateCtrl: pillButton(-PILL_BUTTON_STEP, 'duplicate', DUPLICATE_CONTROL_CLICK),
    // Shares the duplicate button's place: a text object shows edit instead of duplicate.
    editCtrl: Object.assign(pillButton(-PILL_BUTTON_STEP, 'edit', EDIT_CONTROL_CLICK), { visible: false }),
    // Only a locked object shows it, in place of the delete button.
    lockCtrl: Object.assign(pillButton(0, 'unlock', LOCK_CONTROL_CLICK), { visible: false }),
    deleteCtrl: pillButton(0, 'delete', DELETE_CONTROL_CLICK),
    moreCtrl: pillButton(PILL_BUTTON_STEP, 'more', MORE_CONTROL_CLICK),
    rotateCtrl: new Control({
      x: 0,
      y: 0.5,
      offsetX: -BELOW_OFFSET_X,
      offsetY: BELOW_OFFSET_Y,
      actionName: 'rotate',
      actionHandler: rotationWithSnapping,
      cursorStyleHandler: rotationStyleHandler,
      withConnection: false,
      render: renderRoundHandle('rotate'),
    }),
    moveCtrl: new Control({
      x: 0,
      y: 0.5,
      offsetX: BELOW_OFFSET_X,
      offsetY: BELOW_OFFSET_Y,
      actionName: 'drag',
      actionHandler: moveWithHandle,
      cursorStyle: 'pointer',
      render: renderRoundHandle('move'),
    }),
    cropGridCtrl: new Control({
      x: -0.5,
      y: -0.5,
      offsetX: -20,
      offsetY: -20,
      visible: false,
      render: renderCropGrid,
      shouldActivate: () => false,
    }),
    startCtrl: new Control({
      x: -0.5,
      y: 0,
      visible: false,
      actionName: 'lineEnd',
      actionHandler: dragLineStart,
      cursorStyle: 'pointer',
      render: renderCornerDisc,
    }),
    endCtrl: new Control({
      x: 0.5,
      y: 0,
      visible: false,
      actionName: 'lineEnd',
      actionHandler: dragLineEnd,
      cursorStyle: 'pointer',
      render: renderCornerDisc,
    }),
  };
}

const corner = (x: number, y: number) =>
  new Control({ x, y, cursorStyleHandler: scaleCursorStyleHandler, actionHandler: evenForCircles(scalingEqually), render: renderCornerDisc });

const bar = (x: number, y: number, actionHandler = x === 0 ? scalingYOrSkewingX : scalingXOrSkewingY, actionName?: string) => {
  const vertical = x !== 0;
  const width = vertical ? SIDE_BAR_THICKNESS : SIDE_BAR_LENGTH;
  const height = vertical ? SIDE_BAR_LENGTH : SIDE_BAR_THICKNESS;
  return new Control({
    x,
    y,
    offsetX: x * 2,
    offsetY: y * 2,
    sizeX: width,
    sizeY: height,
    cursorStyleHandler: scaleSkewCursorStyleHandler,
    actionHandler,
    ...(actionName ? { actionName } : { getActionName: scaleOrSkewActionName }),
    // The vertical bars ask for radius 9; the drawing caps it at half their width, as it looks.
    render: renderSideBar(width, height, vertical ? 9 : 3),
  });
};

function createHandles(textbox: boolean): Record<string, Control> {
  return {
    tl: corner(-0.5, -0.5),
    tr: corner(0.5, -0.5),
    br: corner(0.5, 0.5),
    bl: corner(-0.5, 0.5),
    ml: textbox ? bar(-0.5, 0, changeWidth, 'resizing') : bar(-0.5, 0),
    mr: textbox ? bar(0.5, 0, changeWidth, 'resizing') : bar(0.5, 0),
    mt: bar(0, -0.5),
    mb: bar(0, 0.5),
    mtr: new Control({
      x: 0,
      y: -0.5,
      offsetY: -40,
      visible: false,
      actionName: 'rotate',
      actionHandler: rotationWithSnapping,
      cursorStyleHandler: rotationStyleHandler,
    }),
  };
}

export interface ControlSets {
  system: SystemControls;
  object: Record<string, Control>;
  textbox: Record<string, Control>;
}

let shared: ControlSets | undefined;

/** One set of control objects for the page's lifetime. */
export function sharedControlSets(): ControlSets {
  if (!shared) {
    const system = createSystemControls();
    const textboxSystem = Object.fromEntries(TEXTBOX_SYSTEM_CONTROLS.map((name) => [name, system[name]]));
    shared = {
      system,
      object: { ...createHandles(false), ...system },
      textbox: { ...createHandles(true), ...textboxSystem },
    };
  }
  return shared;
}

const DASH = [6, 4];
/**
 * A finger's hit square for every handle and pill button: the drawn controls are smaller than a
 * fingertip, and fabric's own touch size (24 px) misses as often as it hits.
 */
export const TOUCH_CONTROL_SIZE = 40;
/** The rotate handle holds the object at multiples of 45 degrees while it is within 5 degrees of one. */
export const ROTATE_SNAP_ANGLE = 45;
export const ROTATE_SNAP_THRESHOLD = 5;

/** The selection look of every object, and what differs for lines. */
function installObjectDefaults(): void {
  Object.assign(FabricObject.ownDefaults, {
    transparentCorners: false,
    cornerColor: '#1565c0',
    cornerStrokeColor: 'rgba(0, 0, 0, 0)',
    borderColor: '#1565c0',
    cornerSize: CORNER_SIZE,
    touchCornerSize: TOUCH_CONTROL_SIZE,
    padding: 0,
    cornerStyle: 'circle',
    borderScaleFactor: 2,
    borderDashArray: DASH,
    snapAngle: ROTATE_SNAP_ANGLE,
    snapThreshold: ROTATE_SNAP_THRESHOLD,
  });
  Line.ownDefaults = {
    ...Line.ownDefaults,
    transparentCorners: true,
    borderColor: 'rgba(0, 0, 0, 0)',
    borderScaleFactor: 0,
  };
}

let installed = false;

/** Installs the defaults and makes every object carry the shared controls of its kind. */
export function installControls(): ControlSets {
  const sets = sharedControlSets();
  if (installed) return sets;
  installed = true;
  installObjectDefaults();
  // Each object gets its own map over the shared control objects, so adding or dropping a
  // control on one object leaves the others alone.
  FabricObject.createControls = () => ({ controls: { ...sets.object } });
  Textbox.createControls = () => ({ controls: { ...sets.textbox } });
  return sets;
}

export { DASH as BORDER_DASH };
