// Which panel component draws a panel record, by its `toolType`. Panels plug into this table.
import type { ComponentType } from 'react';
import type { PanelProps } from '../controls/ParentToolsComponent';
import type { ToolProps } from './tool_props';
import { lazyFromBundle } from '../../lazy_component';
import { lazyModule } from '../../../engine/shared/lazy_module';
import { EditorTool } from './editor_tool';

type PanelComponent = ComponentType<PanelProps>;
/**
 * A type-only import: it gives the bundle's export names to the checker and is erased at run time,
 * so the panels' code stays out of the first load.
 */
type PanelBundle = typeof import('./panel_bundle');
/**
 * Since the names are the bundle's own export names, a PANEL_TABLE row naming an export that
 * doesn't exist fails the type check.
 */
export type PanelName = keyof PanelBundle;

/**
 * The preload and the panel components go through this one loader.
 */
const panels = lazyModule<PanelBundle>(() => import('./panel_bundle'));

/** Fetches the panels' code ahead of the first panel, so that one opens at once. */
export function preloadPanels(): void {
  // A failed preload is only logged, and the catch keeps the rejection from going unhandled.
  panels.load().catch((e: unknown) => console.warn('panels could not be loaded ahead', e));
}

/** Panel type → panel, tested in order; anything else is the object tool strip. */
export const PANEL_TABLE: [toolTypes: string[], panel: PanelName][] = [
  [[EditorTool.COLOR], 'ColorTool'],
  [[EditorTool.COLOR_PICKER], 'ColorPicker'],
  [[EditorTool.COLOR_SELECTOR], 'ColorSelector'],
  [[EditorTool.OPACITY], 'OpacityToolPanel'],
  [[EditorTool.SHADOW], 'ShadowToolPanel'],
  [[EditorTool.FONT_SIZE], 'FontSizeToolPanel'],
  [[EditorTool.FONT], 'FontFamilyTool'],
  [[EditorTool.FONT_STYLE], 'FontStyleTool'],
  [[EditorTool.SPACING], 'SpacingTool'],
  [[EditorTool.CLIP], 'ClipTool'],
  [[EditorTool.PATTERN], 'PatternTool'],
  [[EditorTool.EFFECT], 'EffectTool'],
  [[EditorTool.TEXT_BACKGROUND], 'TextBackgroundTool'],
  [[EditorTool.COMMON_SEEKBAR_TOOL], 'CommonSeekbarTool'],
  [[EditorTool.OPTION], 'AnnotationOptionTool'],
  [[EditorTool.ROTATE_WATERMARK], 'RotateToolPanel'],
  [[EditorTool.WATERMARK_SPACING], 'WatermarkSpacingTool'],
  [[EditorTool.IMAGE], 'ImageTool'],
  [[EditorTool.SIGNATURE], 'SignatureTool'],
  [[EditorTool.CANVAS_BACKGROUND_TOOL], 'CanvasBackgroundTool'],
  [[EditorTool.FILTER], 'ImageFilterTool'],
  [[EditorTool.SHAPES], 'ShapesTool'],
  [[EditorTool.CROP], 'CropTool'],
  [[EditorTool.FLIP], 'FlipTool'],
  [[EditorTool.ADJUST_IMAGE_FILTER], 'AdjustImageFilterTool'],
  [[EditorTool.BORDER_STYLE], 'BorderToolPanel'],
  [[EditorTool.CORNER_RADIUS], 'CornerRadiusTool'],
  [[EditorTool.EVERY_CORNER_RADIUS], 'EveryCornerRadiusTool'],
  [[EditorTool.STYLE], 'StyleToolPanel'],
  [[EditorTool.LINE_START, EditorTool.LINE_END], 'LineStartEndToolPanel'],
  [[EditorTool.POSITION], 'PositionTool'],
  [[EditorTool.MORE], 'MoreMenuTool'],
  [[EditorTool.MAIN_MENU], 'MainMenuTool'],
  [[EditorTool.ALL_ELEMENTS_TOOL], 'AllElementsTool'],
];

/**
 * One component per panel name, kept for the life of the module. React compares component types by
 * identity, so a new wrapper on each render would remount the open panel and lose its state.
 */
const components = new Map<PanelName, PanelComponent>();

function panelComponent(name: PanelName): PanelComponent {
  let component = components.get(name);
  if (!component) {
    // Both getters are passed as functions, so `panels.loaded` is read when the wrapper asks for
    // it and not when the wrapper is built.
    component = lazyFromBundle(() => panels.load(), () => panels.loaded, (bundle) => bundle[name] as PanelComponent);
    components.set(name, component);
  }
  return component;
}

export class ToolsOpenHelper {
  /** The panel that draws a record: a table entry, else the object tool strip. */
  static panelNameFor(toolProps: Pick<ToolProps, 'toolType'>): PanelName {
    // The first matching row wins. LINE_START and LINE_END share a row, so both give
    // 'LineStartEndToolPanel' and therefore the same cached component.
    for (const [types, name] of PANEL_TABLE) {
      if (types.includes(toolProps.toolType)) return name;
    }
    // An unlisted type is not an error: the record is drawn as the strip.
    return 'TextMenuTool';
  }

  /**
   * PanelStackView calls this for each record on every render, which is why the answer must be the
   * same component each time.
   */
  static getComponentByToolData(toolProps: ToolProps): PanelComponent {
    return panelComponent(ToolsOpenHelper.panelNameFor(toolProps));
  }
}
