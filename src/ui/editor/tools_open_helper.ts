// Which panel component draws a panel record, by its `toolType`. Panels plug into this table.
import type { ComponentType } from 'react';
import type { PanelProps } from './ParentToolsComponent';
import type { ToolProps } from './tool_props';
import { TextMenuTool } from './TextMenuTool';
import { OpacityToolPanel } from './OpacityToolPanel';
import { ColorTool } from './ColorTool';
import { ColorPicker } from './ColorPicker';
import { ColorSelector } from './ColorSelector';
import { MoreMenuTool } from './MoreMenuTool';
import { PositionTool } from './PositionTool';
import { ClipTool } from './ClipTool';
import { PatternTool } from './PatternTool';
import { BorderToolPanel } from './BorderToolPanel';
import { EffectTool } from './EffectTool';
import { TextBackgroundTool } from './TextBackgroundTool';
import { CommonSeekbarTool } from './CommonSeekbarTool';
import { AnnotationOptionTool } from './AnnotationOptionTool';
import { RotateToolPanel } from './RotateToolPanel';
import { WatermarkSpacingTool } from './WatermarkSpacingTool';
import { ImageTool } from './ImageTool';
import { SignatureTool } from './SignatureTool';
import { CanvasBackgroundTool } from './CanvasBackgroundTool';
import { ImageFilterTool } from './ImageFilterTool';
import { ShapesTool } from './ShapesTool';
import { CropTool } from './CropTool';
import { FlipTool } from './FlipTool';
import { AdjustImageFilterTool } from './AdjustImageFilterTool';
import { CornerRadiusTool } from './CornerRadiusTool';
import { EveryCornerRadiusTool } from './EveryCornerRadiusTool';
import { StyleToolPanel } from './StyleToolPanel';
import { LineStartEndToolPanel } from './LineStartEndToolPanel';
import { FontStyleTool } from './FontStyleTool';
import { FontSizeToolPanel } from './FontSizeToolPanel';
import { FontFamilyTool } from './FontFamilyTool';
import { SpacingTool } from './SpacingTool';
import { ShadowToolPanel } from './ShadowToolPanel';
import { MainMenuTool } from './MainMenuTool';
import { AllElementsTool } from './AllElementsTool';
import { EditorTool } from './editor_tool';

/**
 * Every panel takes the same props, which lets the caller draw whichever component the lookup
 * returns without knowing which it is.
 */
type PanelComponent = ComponentType<PanelProps>;

/** Panel type → component, tested in order; anything else is the object tool strip. */
export const PANEL_TABLE: [toolTypes: string[], component: PanelComponent][] = [
  [[EditorTool.COLOR], ColorTool],
  [[EditorTool.COLOR_PICKER], ColorPicker],
  [[EditorTool.COLOR_SELECTOR], ColorSelector],
  [[EditorTool.OPACITY], OpacityToolPanel],
  [[EditorTool.SHADOW], ShadowToolPanel],
  [[EditorTool.FONT_SIZE], FontSizeToolPanel],
  [[EditorTool.FONT], FontFamilyTool],
  [[EditorTool.FONT_STYLE], FontStyleTool],
  [[EditorTool.SPACING], SpacingTool],
  [[EditorTool.CLIP], ClipTool],
  [[EditorTool.PATTERN], PatternTool],
  [[EditorTool.EFFECT], EffectTool],
  [[EditorTool.TEXT_BACKGROUND], TextBackgroundTool],
  [[EditorTool.COMMON_SEEKBAR_TOOL], CommonSeekbarTool],
  [[EditorTool.OPTION], AnnotationOptionTool],
  [[EditorTool.ROTATE_WATERMARK], RotateToolPanel],
  [[EditorTool.WATERMARK_SPACING], WatermarkSpacingTool],
  [[EditorTool.IMAGE], ImageTool],
  [[EditorTool.SIGNATURE], SignatureTool],
  [[EditorTool.CANVAS_BACKGROUND_TOOL], CanvasBackgroundTool],
  [[EditorTool.FILTER], ImageFilterTool],
  [[EditorTool.SHAPES], ShapesTool],
  [[EditorTool.CROP], CropTool],
  [[EditorTool.FLIP], FlipTool],
  [[EditorTool.ADJUST_IMAGE_FILTER], AdjustImageFilterTool],
  [[EditorTool.BORDER_STYLE], BorderToolPanel],
  [[EditorTool.CORNER_RADIUS], CornerRadiusTool],
  [[EditorTool.EVERY_CORNER_RADIUS], EveryCornerRadiusTool],
  [[EditorTool.STYLE], StyleToolPanel],
  [[EditorTool.LINE_START, EditorTool.LINE_END], LineStartEndToolPanel],
  [[EditorTool.POSITION], PositionTool],
  [[EditorTool.MORE], MoreMenuTool],
  [[EditorTool.MAIN_MENU], MainMenuTool],
  [[EditorTool.ALL_ELEMENTS_TOOL], AllElementsTool],
];

/**
 * Holds no state: the lookup depends only on PANEL_TABLE and the record passed in, so it can be
 * called during any render.
 */
export class ToolsOpenHelper {
  /**
   * Returns the component itself, not a drawn element; the caller renders it with its own props.
   * Equal tool types always give the same component reference, which lets React keep a mounted
   * panel and its state across renders instead of mounting it anew. Nothing but `toolType` is read
   * from the record.
   */
  static getComponentByToolData(toolProps: ToolProps): PanelComponent {
    // The first matching row wins, so a tool type repeated in a later row would never be reached.
    for (const [types, component] of PANEL_TABLE) {
      // A row may list several types: LINE_START and LINE_END both lead to LineStartEndToolPanel,
      // which has to tell the two ends apart from its props.
      if (types.includes(toolProps.toolType)) return component;
    }
    // An unlisted type is not an error. EditorTool.LOCK, for example, has no row and ends here,
    // and so does a mistyped or forgotten one: a new panel that shows the object strip instead of
    // itself is probably lacking its row in the table.
    return TextMenuTool;
  }
}
