/*
 * Lets the user clip a picture to a catalogue shape and switch its frame between square and its
 * former size. On mount a loader fetches the shapes, and loadData then reads the picture to set
 * the selected card and the switch. A tapped card is drawn through the editor tools, which are
 * also told whether the switch is on. The switch keeps the former frame in origSize on the picture
 * itself, so that turning it off can bring that frame back.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { IonSpinner } from '../../../kit/IonSpinner';
import { IonToggle } from '../../../kit/IonToggle';
import { settingsSharp } from 'ionicons/icons';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { ImgItem } from '../../controls/ImgItem';
import { EditorTool } from '../../shell/editor_tool';
import type { ToolProps } from '../../shell/tool_props';
import type { ShapeItem } from '../../catalogue/catalogue_types';
import { loadCatalogue, type CatalogueLoader } from '../../catalogue/catalogue_loader';
import { thumbnailAddress } from '../../catalogue/catalogue_addresses';

/** The frame a picture returns to when the square switch is turned off; held on the live picture only. */
export interface OrigSize {
  width: number;
  height: number;
  /**
   * The picture's scaleX and scaleY at the moment the frame was remembered.
   */
  sx: number;
  sy: number;
}

interface ShapedPicture {
  width: number;
  height: number;
  scaleX: number;
  scaleY: number;
  shape?: string;
  /**
   * Read only to decide whether to warn that a shape removes the shadow.
   */
  shadow?: unknown;
  origSize?: OrigSize;
}

/** The round rectangle, whose corners have their own panel. */
const ROUND_RECT_INDEX = 2;

// The shapes panel opens only on a picture; the record names the picture members it reads.
const picture = (toolProps: ToolProps) => toolProps.obj as unknown as ShapedPicture;
/**
 * Sides and scales must each match exactly, so 200 by 200 at scales 1 and 2 does not count as
 * square.
 */
const isSquare = (p: ShapedPicture) => p.width === p.height && p.scaleX === p.scaleY;

interface ShapeGridProps {
  shapeData: ShapeItem[];
  /**
   * A position in shapeData, not a shape name. Position 2 is treated as the round rectangle, so
   * the corner settings depend on the order of the catalogue list.
   */
  selectedCardIndex: number;
  urlPrefix: string;
  onCardClick: (entry: ShapeItem, index: number) => void;
  onCornerSettings: () => void;
}

/** The shapes four to a row; the round rectangle, once chosen, carries the way to its corners. */
export function ShapeGrid({ shapeData, selectedCardIndex, urlPrefix, onCardClick, onCornerSettings }: ShapeGridProps) {
  // Entries without a shape share the key 'none', so the list should hold at most one of them.
  return (
    <div className="shape-grid">
      {shapeData.map((entry, index) => (
        <div
          key={entry.shape || 'none'}
          className={`shape-card${index === selectedCardIndex ? ' selected' : ''}`}
          data-shape={entry.shape}
          onClick={() => onCardClick(entry, index)}
        >
          <div className="shape-thumb">
            <ImgItem src={thumbnailAddress(entry.thumbnail, urlPrefix)} />
          </div>
          {index === ROUND_RECT_INDEX && selectedCardIndex === ROUND_RECT_INDEX ? (
            // The tap also reaches the card beneath, which keeps the same shape.
            <div className="shape-cover" role="button" aria-label="Corner Radius" onClick={onCornerSettings}>
              <IonIcon icon={settingsSharp} />
            </div>
          ) : null}
        </div>
      ))}
    </div>
  );
}

interface ShapesState {
  shapeData: ShapeItem[];
  selectedCardIndex: number;
  /**
   * Set when the catalogue arrives and not by the toggle, so the switch stays in view after the
   * picture has become square.
   */
  showSwitch: boolean;
  switchIsChecked: boolean;
  switchTitle: string;
  showLoading: boolean;
}

/** Clips a picture to a shape, optionally squaring its frame first. */
export class ShapesTool extends ParentToolsComponent<ShapesState> {
  /**
   * The spinner shows until loadData delivers the shapes.
   */
  state: ShapesState = { shapeData: [], selectedCardIndex: 0, showSwitch: false, switchIsChecked: false, switchTitle: '', showLoading: true };
  private loader?: CatalogueLoader<'shapes'>;

  get URL_PREFIX(): string {
    return this.loader?.URL_PREFIX ?? '';
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.loader = loadCatalogue(this.getAppController(), 'ShapesTool', (catalogue) => this.loadData(catalogue.shapes.items));
  }

  componentWillUnmount(): void {
    // Cancelling the loader is what keeps a late catalogue from reaching this panel; there is no
    // separate unmounted flag here.
    this.loader?.cancel();
  }

  loadServerData() {
    return this.loader?.loadServerData();
  }

  loadLocalData() {
    return this.loader?.loadLocalData();
  }

  /**
   * Reads the picture at the moment the shapes arrive and sets everything in one update, so the
   * grid first appears with the right card and switch position.
   */
  loadData(shapeData: ShapeItem[]): void {
    const { toolProps } = this.props;
    const sw = this.getSwitchTitle(toolProps);
    this.setState({
      shapeData,
      selectedCardIndex: this.getSelectedShapeIndex(toolProps, shapeData),
      showSwitch: this.showSwitchBtn(toolProps),
      switchTitle: sw.title,
      switchIsChecked: sw.checked,
      showLoading: false,
    });
  }

  /**
   * Falls back to the first card both for a picture without a shape and for a shape the list does
   * not hold, where findIndex gives -1 and Math.max turns it into 0.
   */
  getSelectedShapeIndex(props: ToolProps, shapeData: ShapeItem[] = this.state.shapeData): number {
    const shape = picture(props).shape;
    if (!shape) return 0;
    return Math.max(0, shapeData.findIndex((e) => e.shape === shape));
  }

  /**
   * The title names what the next tap will do, while checked tells how the frame is now.
   */
  getSwitchTitle(toolProps: ToolProps): { title: string; checked: boolean } {
    return isSquare(picture(toolProps))
      ? { title: "Click to make image of original size", checked: true }
      : { title: "Click to make image of square size", checked: false };
  }

  /**
   * Hidden only for a picture that is already square and has no remembered frame, as there is
   * nothing to switch between.
   */
  showSwitchBtn(toolProps: ToolProps): boolean {
    const p = picture(toolProps);
    return !!p.origSize || !isSquare(p);
  }

  /**
   * Squares the frame or restores the remembered one. A 400 by 300 picture at scale 0.5 is
   * remembered as such and becomes 300 by 300 at 0.5; switching off finds it square, leaves
   * origSize alone and goes back to 400 by 300.
   */
  handleToggle(toolProps: ToolProps): void {
    const checked = !this.state.switchIsChecked;
    this.setState({ switchIsChecked: checked });
    const tools = this.getEditorTools();
    const p = picture(toolProps);
    // Copied before any change, because the calls below are meant to alter the very values read
    // here.
    const size: OrigSize = { width: p.width, height: p.height, sx: p.scaleX, sy: p.scaleY };
    const square = isSquare(p);
    // The remembered frame is run-time only and never its own undo step.
    if (!p.origSize) tools?.modifyObject('origSize', size, false);
    if (checked && !square) {
      tools?.modifyObject('origSize', size, false);
      // The smaller side and the smaller scale are picked separately: 400 by 300 at scales 0.5 and
      // 0.8 becomes 300 by 300 at 0.5.
      const side = Math.min(size.width, size.height);
      const scale = Math.min(size.sx, size.sy);
      tools?.modifyObjectProperty({ width: side, height: side, scaleX: scale, scaleY: scale });
    } else {
      // A frame that is not square is remembered afresh before the restore; a square one must not
      // be, or the former size would be lost.
      if (!square) tools?.modifyObject('origSize', size, false);
      // With no remembered frame the current one is written back, which leaves the picture's size
      // unchanged.
      const back = p.origSize ?? size;
      tools?.modifyObjectProperty({ width: back.width, height: back.height, scaleX: back.sx, scaleY: back.sy });
    }
    // The picture has the last word: if the frame did not change, for instance because there are
    // no editor tools, the switch returns to its former position.
    const sw = this.getSwitchTitle(toolProps);
    this.setState({ switchTitle: sw.title, switchIsChecked: sw.checked });
  }

  /**
   * An entry with an empty shape removes the clipping. For the others the switch position goes
   * along with the shape name.
   */
  handleCardClick(entry: ShapeItem, index: number): void {
    this.setState({ selectedCardIndex: index });
    const tools = this.getEditorTools();
    if (entry.shape) tools?.drawShapeOnImage(entry.shape, this.state.switchIsChecked);
    else tools?.resetShapeOnImage();
  }

  /**
   * Opens the corner panel on the same picture record this panel works on; both the link above the
   * grid and the settings button on the card lead here.
   */
  openCornerRadiusTool(): void {
    const { toolProps } = this.props;
    toolProps.appController.openTool(toolProps.obj, EditorTool.EVERY_CORNER_RADIUS, "Corner Radius", undefined, false, undefined);
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    const s = this.state;
    return (
      <div className="tool-card" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} />
        {s.showLoading ? (
          <div className="image-panel-loading">
            <IonSpinner name="crescent" />
          </div>
        ) : (
          <div className="panel-body">
            {picture(toolProps).shadow ? <div className="panel-warning">** Adding shape will remove shadow in image **</div> : null}
            {s.showSwitch ? (
              <IonToggle justify="space-between" checked={s.switchIsChecked} onIonChange={() => this.handleToggle(toolProps)}>
                {s.switchTitle}
              </IonToggle>
            ) : null}
            {s.selectedCardIndex === ROUND_RECT_INDEX ? (
              <button type="button" className="panel-link corner-link" onClick={() => this.openCornerRadiusTool()}>
                Click Here for Custom Corner Magic: Rearrange Each Corner Individually!
              </button>
            ) : null}
            <ShapeGrid
              shapeData={s.shapeData}
              selectedCardIndex={s.selectedCardIndex}
              urlPrefix={this.URL_PREFIX}
              onCardClick={(entry, index) => this.handleCardClick(entry, index)}
              onCornerSettings={() => this.openCornerRadiusTool()}
            />
          </div>
        )}
      </div>
    );
  }
}
