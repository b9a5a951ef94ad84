import { createRef } from 'react';
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { add, colorPalette, image } from 'ionicons/icons';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { BackgroundImageTool } from './BackgroundImageTool';
import { EditorTool } from '../../shell/editor_tool';
import { DEFAULT_COLORS, FavouriteColours } from '../colour/favourite_colours';
import { DeleteColourAlert } from '../colour/DeleteColourAlert';
import { ColourSwatch } from '../colour/ColourSwatch';

/** Without a host the page background keeps its own favourites, apart from the colour panel's. */
export const CANVAS_FAVOURITE_COLOR_KEY = 'CANVAS_FAVOURITE_COLOR';

interface CanvasBackgroundState {
  data: unknown;
  addedColor: { color: string }[];
  stateValue: { selectedCardIndex?: number; slide: number };
  isDeleteColorAlertOpen: boolean;
  deleteColor: string;
}

interface BackgroundTools {
  setBackgroundColor?(color: string): void;
  setBackgroundImage?(address: string): Promise<boolean>;
}

/** The page background: a plain colour, or a picture from the catalogue or the device. */
export class CanvasBackgroundTool extends ParentToolsComponent<CanvasBackgroundState> {
  state: CanvasBackgroundState = {
    data: undefined,
    addedColor: [],
    stateValue: { slide: 0 },
    isDeleteColorAlertOpen: false,
    deleteColor: '',
  };
  readonly sliderRef = createRef<HTMLDivElement>();
  private readonly favourites = new FavouriteColours(CANVAS_FAVOURITE_COLOR_KEY);
  private unmounted = false;

  componentDidMount(): void {
    this.unmounted = false;
    super.componentDidMount();
    void this.getAddedColor();
  }

  componentWillUnmount(): void {
    this.unmounted = true;
  }

  private tools(): BackgroundTools | undefined {
    return this.getEditorTools() as unknown as BackgroundTools | undefined;
  }

  private setColours(list: string[] | undefined): void {
    if (!this.unmounted && Array.isArray(list)) this.setState({ addedColor: list.map((color) => ({ color })) });
  }

  async getAddedColor(): Promise<void> {
    this.setColours(await this.favourites.list().catch(() => undefined));
  }

  private setSlide(slide: number): void {
    this.setState((s) => ({ stateValue: { ...s.stateValue, slide } }));
  }

  handleCardClick(color: string, index: number): void {
    this.setState((s) => ({ stateValue: { ...s.stateValue, selectedCardIndex: index } }));
    this.tools()?.setBackgroundColor?.(color);
  }

  handleAddColor(): void {
    const { toolProps } = this.props;
    // The new favourite is only stored; the user taps its swatch to apply it.
    toolProps.appController.openTool(
      toolProps.obj, EditorTool.COLOR_PICKER, 'Add Favourite Color', { previewInFill: false }, true,
      (colour, isFinal) => {
        if (isFinal !== false) void this.storeColor(String(colour));
      },
    );
  }

  async storeColor(color: string): Promise<void> {
    this.setColours(await this.favourites.add(color).catch(() => undefined));
  }

  private openRemoveColorAlert(color: string): void {
    this.setState({ deleteColor: color, isDeleteColorAlertOpen: true });
    this.getAppController().pushBackPressEntry(EditorTool.REMOVE_COLOR_DIALOG, () => {
      this.setState({ isDeleteColorAlertOpen: false });
      return true;
    });
  }

  async handleRemoveColor(color: string): Promise<void> {
    this.setColours(await this.favourites.remove(color).catch(() => undefined));
  }

  private swatch(color: string, index: number, removable: boolean) {
    return (
      <ColourSwatch
        key={`${index}-${color}`}
        color={color}
        selected={this.state.stateValue.selectedCardIndex === index}
        onPick={() => this.handleCardClick(color, index)}
        onRemove={removable ? () => this.openRemoveColorAlert(color) : undefined}
      />
    );
  }

  render() {
    const { toolProps } = this.props;
    const { addedColor, stateValue } = this.state;
    const slide = stateValue.slide;
    return (
      <div className="tool-card colour-panel canvas-background-panel" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} />
        <div className="colour-slides" ref={this.sliderRef}>
          <div className="colour-slide" hidden={slide !== 0}>
            <button type="button" className="colour-card" onClick={() => this.handleAddColor()}>
              <IonIcon icon={add} /> Add Favorite Color
            </button>
            {addedColor.length > 0 && <div className="colour-label">Favourite Color</div>}
            <div className="colour-grid">{addedColor.map((c, i) => this.swatch(c.color, i, true))}</div>
            <div className="colour-label">Default Colors</div>
            <div className="colour-grid">{DEFAULT_COLORS.map((c, i) => this.swatch(c, addedColor.length + i, false))}</div>
          </div>
          <div className="colour-slide" hidden={slide !== 1}>
            <BackgroundImageTool toolProps={toolProps} tools={() => this.tools()} />
          </div>
        </div>
        <IonSegment value={String(slide)} style={{ width: 300, margin: '0 auto' }} onIonChange={(e) => this.setSlide(Number(e.detail.value))}>
          <IonSegmentButton value="0">
            <IonIcon icon={colorPalette} />
            <IonLabel>Color</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1">
            <IonIcon icon={image} />
            <IonLabel>Image</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <DeleteColourAlert
          isOpen={this.state.isDeleteColorAlertOpen}
          onConfirm={() => {
            if (this.state.deleteColor) void this.handleRemoveColor(this.state.deleteColor);
          }}
          onAnswered={() => this.setState({ deleteColor: '' })}
          onDidDismiss={() => this.getAppController().closeToolDialog(EditorTool.REMOVE_COLOR_DIALOG)}
        />
      </div>
    );
  }
}
