// The object tool strip's actions, and which of them an object is offered.
import {
  appsOutline, arrowBackOutline, arrowForwardOutline, backspaceOutline, brushOutline, checkmarkDoneOutline,
  checkmarkOutline, clipboardOutline, colorFillOutline, colorFilterOutline, copyOutline, cropOutline, ellipsisVertical,
  gridOutline, imageOutline, lockClosedOutline, lockOpenOutline, navigateOutline, optionsOutline, pencilOutline,
  reloadOutline, reorderFourOutline, reorderThreeOutline, refreshOutline, removeOutline, settingsOutline,
  shapesOutline, sparklesOutline, swapHorizontalOutline, textOutline, trashOutline, waterOutline, browsersOutline,
  squareOutline, documentTextOutline, analyticsOutline,
} from 'ionicons/icons';
import { EditorTool } from '../shell/editor_tool';
import type { ToolMenuItem } from '../shell/tool_props';

/**
 * Keeps each row of the table below to one line, and its declared return type has the compiler
 * check every entry against what the strip draws.
 */
const item = (toolName: string, text: string, icon: string): ToolMenuItem => ({ toolName, text, icon });

/**
 * Built once when the module loads, so every strip shares these same objects: getToolData returns
 * a new array each time, but changing an item in it would change that item for every object.
 * Labels are not unique: `color`, `signatureColor` and `borderColor` all read "Color", and
 * `signature` and `image` both read "Replace". Code that handles a tap must therefore go by
 * `toolName`, never by `text`.
 */
export const ITEMS = {
  edit: item(EditorTool.EDIT, 'Edit', pencilOutline),
  color: item(EditorTool.COLOR, 'Color', colorFillOutline),
  textBackground: item(EditorTool.TEXT_BACKGROUND, 'Text Background', gridOutline),
  whitener: item(EditorTool.WHITENER, 'Whitener', brushOutline),
  opacity: item(EditorTool.OPACITY, 'Opacity', waterOutline),
  shadow: item(EditorTool.SHADOW, 'Shadow', browsersOutline),
  fontSize: item(EditorTool.FONT_SIZE, 'Font Size', documentTextOutline),
  font: item(EditorTool.FONT, 'Font', textOutline),
  fontStyle: item(EditorTool.FONT_STYLE, 'Font Style', reorderFourOutline),
  spacing: item(EditorTool.SPACING, 'Spacing', reorderThreeOutline),
  effect: item(EditorTool.EFFECT, 'Effect', sparklesOutline),
  position: item(EditorTool.POSITION, 'Position', navigateOutline),
  lock: item(EditorTool.LOCK, 'Lock', lockClosedOutline),
  unlock: item(EditorTool.UNLOCK, 'Unlock', lockOpenOutline),
  uppercase: item(EditorTool.UPPERCASE, 'Uppercase Text', textOutline),
  lowercase: item(EditorTool.LOWERCASE, 'Lowercase Text', removeOutline),
  copyText: item(EditorTool.COPY_TEXT, 'Copy Text', copyOutline),
  pasteText: item(EditorTool.PASTE_TEXT, 'Paste Text', clipboardOutline),
  applyToAll: item(EditorTool.APPLY_TO_ALL, 'Apply to all', checkmarkDoneOutline),
  removeFromAll: item(EditorTool.REMOVE_FROM_ALL, 'Remove from all', trashOutline),
  more: item(EditorTool.MORE, 'More', ellipsisVertical),
  crop: item(EditorTool.CROP, 'Crop', cropOutline),
  signature: item(EditorTool.SIGNATURE, 'Replace', pencilOutline),
  signatureColor: item(EditorTool.SIGNATURE_COLOR, 'Color', colorFillOutline),
  image: item(EditorTool.IMAGE, 'Replace', imageOutline),
  shapes: item(EditorTool.SHAPES, 'Shapes', shapesOutline),
  borderStyle: item(EditorTool.BORDER_STYLE, 'Border Style', gridOutline),
  filter: item(EditorTool.FILTER, 'Filters', colorFilterOutline),
  adjust: item(EditorTool.ADJUST_IMAGE_FILTER, 'Adjust', optionsOutline),
  flip: item(EditorTool.FLIP, 'Flip', swapHorizontalOutline),
  pattern: item(EditorTool.PATTERN, 'Pattern', appsOutline),
  option: item(EditorTool.OPTION, 'Annotation Option', settingsOutline),
  clip: item(EditorTool.CLIP, 'Clip', clipboardOutline),
  radius: item(EditorTool.CORNER_RADIUS, 'Radius', squareOutline),
  borderColor: item(EditorTool.BORDER_COLOR, 'Color', colorFillOutline),
  lineStyle: item(EditorTool.STYLE, 'Line Style', analyticsOutline),
  lineStart: item(EditorTool.LINE_START, 'Line Start', arrowBackOutline),
  lineEnd: item(EditorTool.LINE_END, 'Line End', arrowForwardOutline),
  apply: item(EditorTool.APPLY, 'Apply', checkmarkOutline),
  remove: item(EditorTool.DELETE, 'Remove', trashOutline),
  editWatermark: item(EditorTool.EDIT_WATERMARK, 'Edit', pencilOutline),
  rotateWatermark: item(EditorTool.ROTATE_WATERMARK, 'Rotate', refreshOutline),
  watermarkSpacing: item(EditorTool.WATERMARK_SPACING, 'Spacing', reorderThreeOutline),
  back: item(EditorTool.BACK, 'Back', backspaceOutline),
  restore: item(EditorTool.RESTORE, 'Restore', reloadOutline),
} as const;

/** What the strip reads of its object. */
export interface StripObject {
  /**
   * Picks the case in getToolData; a value with no case of its own gets the default list.
   */
  type: string;
  /**
   * Refines the type: an `image` with subType `signature` loses filters and shapes, a `rect` with
   * `whitener` gets a much shorter strip.
   */
  subType?: string;
  /**
   * The five lock flags count only together (see isFullyLocked); a missing flag reads as unlocked.
   */
  lockMovementX?: boolean;
  lockMovementY?: boolean;
  lockScalingX?: boolean;
  lockScalingY?: boolean;
  lockRotation?: boolean;
  /**
   * Has two effects: a fully locked object offers Edit instead of Unlock, and an unlocked text on
   * a PDF page gains Text Background.
   */
  pdfTextExcludeFromExport?: boolean;
}

export interface StripDocument {
  /** Pages in the document, deleted ones included. */
  pageCount: number;
  /** The current page shows a PDF page. */
  currentPageIsPdf: boolean;
}

/**
 * True only when all five flags are set. An object with four of them, say everything but
 * `lockRotation`, counts as unlocked here and keeps its full strip.
 */
function isFullyLocked(o: StripObject): boolean {
  return !!(o.lockScalingX && o.lockScalingY && o.lockRotation && o.lockMovementX && o.lockMovementY);
}

/** The strip's items for an object, recomputed at every render. */
export function getToolData(obj: StripObject, doc: StripDocument): ToolMenuItem[] {
  const I = ITEMS;
  // Deleted pages count too, so a document of two pages with one deleted still offers both items;
  // with a single page the spread adds nothing.
  const all = doc.pageCount > 1 ? [I.applyToAll, I.removeFromAll] : [];
  // Tested before subType and type, so full locking overrides every list below and leaves exactly
  // one item.
  if (isFullyLocked(obj)) return obj.pdfTextExcludeFromExport ? [I.edit] : [I.unlock];
  if (obj.subType === 'deletedPage') return [I.back, I.restore];
  const watermark = obj.subType === 'watermark';
  // Yields an empty array when the condition fails, so that spreading it into a list leaves no gap
  // or undefined entry.
  const when = (cond: boolean, ...items: ToolMenuItem[]) => (cond ? items : []);
  switch (obj.type) {
    case 'textbox':
    case 'text':
      return [
        I.edit,
        I.color,
        ...when(!watermark && doc.currentPageIsPdf && !!obj.pdfTextExcludeFromExport, I.textBackground),
        ...when(!watermark, I.whitener),
        I.opacity,
        ...when(!watermark, I.shadow),
        I.fontSize,
        I.font,
        ...when(!watermark, I.fontStyle, I.spacing, I.effect, I.position),
        I.lock,
        I.uppercase,
        I.lowercase,
        I.copyText,
        I.pasteText,
        ...all,
        I.more,
      ];
    case 'image': {
      // Signatures and other images part ways several times below. The page-wide items come right
      // after Color for a signature, after Lock for subType `image`, and not at all for other
      // subTypes. An unlocked signature in a three-page document gets 11 items: Crop, Replace,
      // Color, the two page-wide ones, Opacity, Shadow, Border Style, Flip, Lock, More.
      const signature = obj.subType === 'signature';
      return [
        I.crop,
        ...(signature ? [I.signature, I.signatureColor, ...all] : [I.image]),
        ...when(!signature, I.shapes),
        I.opacity,
        I.shadow,
        I.borderStyle,
        ...when(!signature, I.filter, I.adjust),
        I.flip,
        ...when(!signature, I.position),
        I.lock,
        ...when(obj.subType === 'image', ...all),
        I.more,
      ];
    }
    // Currently the same list as the default case; a change meant for both has to be made twice.
    case 'circle':
      return [I.color, I.opacity, I.shadow, I.borderStyle, I.pattern, I.position, I.lock, ...all, I.more];
    case 'rect': {
      // A whitener gets just five items (Color, Opacity, Annotation Option, Position, Radius),
      // without Lock, More or the page-wide pair. A plain rectangle on a single page gets ten.
      const whitener = obj.subType === 'whitener';
      return [
        I.color,
        I.opacity,
        ...(whitener ? [I.option] : [I.shadow, I.borderStyle, I.clip, I.pattern]),
        I.position,
        I.radius,
        ...when(!whitener, I.lock, ...all, I.more),
      ];
    }
    case 'customLine':
    case 'line':
      return [I.borderColor, I.opacity, I.lineStyle, I.lineStart, I.lineEnd, I.position, I.lock, ...all, I.more];
    // This is the object type `watermark`; a text whose subType is `watermark` is handled by the
    // text case above with a different list.
    case 'watermark':
      return [
        I.apply, I.remove, ...all, I.editWatermark, I.color, I.opacity, I.rotateWatermark, I.fontSize, I.font,
        I.watermarkSpacing, I.lock, I.more,
      ];
    default:
      return [I.color, I.opacity, I.shadow, I.borderStyle, I.pattern, I.position, I.lock, ...all, I.more];
  }
}
