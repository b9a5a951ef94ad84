import { createRef } from 'react';
import { IonIcon, IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { add, colorFill, colorFilter, colorPalette } from 'ionicons/icons';
import { Swiper, SwiperSlide, type SwiperRef } from 'swiper/react';
import { ParentToolsComponent, type PanelProps } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { GradientTool } from './GradientTool';
import { EditorTool } from '../../shell/editor_tool';
import { DEFAULT_COLORS, FavouriteColours } from './favourite_colours';
import { DeleteColourAlert } from './DeleteColourAlert';
import { ColourSwatch } from './ColourSwatch';

interface ColorToolState {
  addedColor: { color: string }[];
  selectedCardIndex?: number;
  isDeleteColorAlertOpen: boolean;
  deleteColor: string;
  slide: number;
}

interface ColourTools {
  modifyObject?(key: string, value: unknown, record?: boolean): void;
  exitObjEditing?(): void;
}

/** The colour panel: favourites and default swatches, and the gradient editor when asked for. */
export class ColorTool extends ParentToolsComponent<ColorToolState> {
  state: ColorToolState = { addedColor: [], isDeleteColorAlertOpen: false, deleteColor: '', slide: 0 };
  private readonly favourites = new FavouriteColours();
  private readonly showGradient = !!this.props.toolProps.showGradient;
  readonly sliderRef = createRef<SwiperRef>();
  private unmounted = false;

  componentDidMount(): void {
    // Mounted again after an unmount (development mounts twice): start live.
    this.unmounted = false;
    super.componentDidMount();
    this.sliderRef.current?.swiper?.el?.addEventListener('scroll', this.keepPagerUnscrolled);
    void this.getAddedColor();
    this.tools()?.exitObjEditing?.();
  }

  componentDidUpdate(prev: PanelProps): void {
    // Drawn again for a new record (the panel above it closed, or it now serves another object).
    if (prev.toolProps !== this.props.toolProps && this.state.selectedCardIndex !== undefined) {
      this.setState({ selectedCardIndex: undefined });
    }
  }

  componentWillUnmount(): void {
    this.unmounted = true;
    this.sliderRef.current?.swiper?.el?.removeEventListener('scroll', this.keepPagerUnscrolled);
  }

  // Bringing a focused control into view scrolls the pager's clipped box, which would shift
  // both slides sideways; the pager moves its slides itself.
  private readonly keepPagerUnscrolled = (e: Event) => {
    const el = e.currentTarget as HTMLElement;
    if (el.scrollLeft !== 0 || el.scrollTop !== 0) el.scrollTo(0, 0);
  };

  private tools(): ColourTools | undefined {
    return this.getEditorTools() as unknown as ColourTools | undefined;
  }

  private callback(): ((colour: string) => void) | undefined {
    const cb = this.props.toolProps.callback;
    return typeof cb === 'function' ? (cb as (colour: string) => void) : undefined;
  }

  private setColours(list: string[] | undefined): void {
    if (!this.unmounted && Array.isArray(list)) this.setState({ addedColor: list.map((color) => ({ color })) });
  }

  async getAddedColor(): Promise<void> {
    this.setColours(await this.favourites.list().catch(() => undefined));
  }

  handleCardClick(color: string, index: number): void {
    this.setState({ selectedCardIndex: index });
    const cb = this.callback();
    if (cb) cb(color);
    else this.tools()?.modifyObject?.('fill', color, true);
  }

  async storeColor(color: string, isFinal: boolean): Promise<void> {
    if (isFinal) this.setColours(await this.favourites.add(color).catch(() => undefined));
    this.callback()?.(color);
  }

  handleAddColor(): void {
    const { toolProps } = this.props;
    toolProps.appController.openTool(
      toolProps.obj, EditorTool.COLOR_PICKER, 'Add Favourite Color', { previewInFill: !this.callback() }, true,
      (colour, isFinal) => void this.storeColor(String(colour), isFinal !== false), undefined, true, toolProps.isDark,
    );
  }

  startColorSelector(): void {
    const { toolProps } = this.props;
    toolProps.appController.openTool(
      toolProps.obj, EditorTool.COLOR_SELECTOR, 'Select Color from Canvas', { previewInFill: !this.callback() }, true,
      (colour) => void this.storeColor(String(colour), true), undefined, true, toolProps.isDark,
    );
  }

  handleTabClick(value: unknown): void {
    const index = Number(value);
    if (index === 0 || index === 1) this.sliderRef.current?.swiper?.slideTo(index);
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
        selected={this.state.selectedCardIndex === index}
        onPick={() => this.handleCardClick(color, index)}
        onRemove={removable ? () => this.openRemoveColorAlert(color) : undefined}
      />
    );
  }

  private colourSlide(dark: boolean, addedColor: { color: string }[]) {
    return (
      <>
        <button type="button" className={`colour-card${dark ? ' dark' : ''}`} onClick={() => this.handleAddColor()}>
          <IonIcon icon={add} /> Add Favorite Color
        </button>
        {!dark && (
          <button type="button" className="colour-card" onClick={() => this.startColorSelector()}>
            <IonIcon icon={colorFilter} /> Pick Color
          </button>
        )}
        {addedColor.length > 0 && <div className="colour-label">Favourite Color</div>}
        <div className="colour-grid">{addedColor.map((c, i) => this.swatch(c.color, i, true))}</div>
        <div className="colour-label">Default Colors</div>
        <div className="colour-grid">{DEFAULT_COLORS.map((c, i) => this.swatch(c, addedColor.length + i, false))}</div>
      </>
    );
  }

  render() {
    const { toolProps } = this.props;
    const dark = !!toolProps.isDark;
    const { addedColor, slide } = this.state;
    return (
      <div className="tool-card colour-panel" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} />
        {this.showGradient ? (
          <Swiper ref={this.sliderRef} className="colour-slides" onSlideChange={(sw) => this.setState({ slide: sw.activeIndex })}>
            <SwiperSlide className="colour-slide">{this.colourSlide(dark, addedColor)}</SwiperSlide>
            <SwiperSlide className="colour-slide">
              <GradientTool toolProps={toolProps} />
            </SwiperSlide>
          </Swiper>
        ) : (
          <div className="colour-slides">
            <div className="colour-slide">{this.colourSlide(dark, addedColor)}</div>
          </div>
        )}
        {this.showGradient && (
          <IonSegment value={String(slide)} className="colour-segment" onIonChange={(e) => this.handleTabClick(e.detail.value)}>
            <IonSegmentButton value="0">
              <IonIcon icon={colorPalette} />
              <IonLabel>Color</IonLabel>
            </IonSegmentButton>
            <IonSegmentButton value="1">
              <IonIcon icon={colorFill} />
              <IonLabel>Gradient</IonLabel>
            </IonSegmentButton>
          </IonSegment>
        )}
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
