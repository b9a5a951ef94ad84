/*
 * Offers favourite and default colours, with a gradient editor on a second slide when the tool
 * record asks for it. A tapped swatch goes to the opener's callback if there is one, otherwise to
 * the object's fill. The two buttons above the swatches open further tools, whose colours come
 * back through storeColor. The base class loads and changes the favourites and draws swatches and
 * the delete alert, while this class keeps the tapped index and the current slide.
 */
import { createRef, type CSSProperties } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { IonLabel } from '../../../kit/IonLabel';
import { IonSegment } from '../../../kit/IonSegment';
import { IonSegmentButton } from '../../../kit/IonSegmentButton';
import { add, colorFill, colorFilter, colorPalette } from 'ionicons/icons';
import { Swiper, SwiperSlide, type SwiperRef } from 'swiper/react';
import type { PanelProps } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { GradientTool } from './GradientTool';
import { EditorTool } from '../../shell/editor_tool';
import { FavouriteColours } from './favourite_colours';
import { FavouriteColourPanel, type FavouriteColourState } from './FavouriteColourPanel';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

interface ColorToolState extends FavouriteColourState {
  /** The swatch tapped last, in the favourites-then-defaults numbering. */
  stateValue: { selectedCardIndex?: number };
  /**
   * Index of the slide in view: 0 for colours, 1 for the gradient. The pager's change event sets
   * it, so the segment follows a swipe as well as a tap.
   */
  slide: number;
}

/** The colour panel: favourites and default swatches, and the gradient editor when asked for. */
export class ColorTool extends FavouriteColourPanel<ColorToolState> {
  state: ColorToolState = { addedColor: [], isDeleteColorAlertOpen: false, deleteColor: '', slide: 0, stateValue: {} };
  /**
   * Field initialisers run before mounting, so the list source is ready when the base class's
   * componentDidMount reads from it.
   */
  protected readonly favourites = new FavouriteColours();
  /**
   * Fixed at construction: a later tool record does not add or remove the gradient slide in this
   * instance.
   */
  private readonly showGradient = !!this.props.toolProps.showGradient;
  /**
   * Stays null without the gradient, because no Swiper is drawn then; the optional chains on it
   * rely on this.
   */
  readonly sliderRef = createRef<SwiperRef>();

  componentDidMount(): void {
    super.componentDidMount();
    this.sliderRef.current?.swiper?.el?.addEventListener('scroll', this.keepPagerUnscrolled);
    this.tools()?.exitObjEditing();
  }

  componentDidUpdate(prev: PanelProps): void {
    // Drawn again for a new record (the panel above it closed, or it now serves another object).
    if (prev.toolProps !== this.props.toolProps && this.state.stateValue.selectedCardIndex !== undefined) {
      // The update this causes has the same toolProps before and after, so it does not trigger
      // itself again.
      this.setState({ stateValue: {} });
    }
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Child refs are still attached while a parent's unmount hook runs, so the element can be
    // reached. The handler is a single arrow field, which makes this the same function that was
    // added.
    this.sliderRef.current?.swiper?.el?.removeEventListener('scroll', this.keepPagerUnscrolled);
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  private callback(): ((colour: string) => void) | undefined {
    const cb = this.props.toolProps.callback;
    return typeof cb === 'function' ? (cb as (colour: string) => void) : undefined;
  }

  /**
   * The index counts favourites first: with two of them, the first default colour is 2. A callback
   * takes the place of the fill change, so a colour meant for the opener leaves the object's fill
   * alone.
   */
  handleCardClick(color: string, index: number): void {
    this.setState({ stateValue: { selectedCardIndex: index } });
    const cb = this.callback();
    if (cb) cb(color);
    else this.tools()?.modifyObject('fill', color, true);
  }

  async storeColor(color: string, isFinal: boolean): Promise<void> {
    // addFavourite turns a failed save into an unchanged list, so the callback still receives the
    // colour. A colour that is not final skips the list and goes to the callback only.
    if (isFinal) await this.addFavourite(color);
    this.callback()?.(color);
  }

  handleAddColor(): void {
    const { toolProps } = this.props;
    // previewInFill follows the same split as handleCardClick: true only when no callback will
    // take the colour. A missing isFinal counts as final; just an explicit false keeps the colour
    // out of the favourites.
    toolProps.appController.openTool(
      toolProps.obj, EditorTool.COLOR_PICKER, 'Add Favourite Color', { previewInFill: !this.callback() }, true,
      (colour, isFinal) => void this.storeColor(String(colour), isFinal !== false), undefined, true, toolProps.isDark,
    );
  }

  startColorSelector(): void {
    const { toolProps } = this.props;
    // Each colour the sampler hands back is treated as final, so it joins the favourites before it
    // reaches the callback.
    toolProps.appController.openTool(
      toolProps.obj, EditorTool.COLOR_SELECTOR, 'Select Color from Canvas', { previewInFill: !this.callback() }, true,
      (colour) => void this.storeColor(String(colour), true), undefined, true, toolProps.isDark,
    );
  }

  handleTabClick(value: unknown): void {
    // Segment values are text, so "1" becomes 1, while undefined becomes NaN and moves nothing.
    // The state is left to the pager's change event.
    const index = Number(value);
    if (index === 0 || index === 1) this.sliderRef.current?.swiper?.slideTo(index);
  }

  private colourSlide(dark: boolean) {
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
        {this.renderSwatches(this.state.stateValue.selectedCardIndex, (color, index) => this.handleCardClick(color, index))}
      </>
    );
  }

  /**
   * The gradient slide needs the directions and two whole stops in sight on a phone: the panel
   * grows past its usual share of a short screen for it, never beyond most of the screen.
   */
  private panelStyle(): CSSProperties {
    const style = this.getToolPanelSettings('large');
    // On a screen 600 px high this gives max(270, min(380, 420)) = 380 px; at 500 px the 70vh cap
    // wins with 350, and at 1000 px the usual 45vh wins with 450.
    return this.showGradient ? { ...style, height: 'max(45vh, min(380px, 70vh))' } : style;
  }

  render() {
    const { toolProps } = this.props;
    const dark = !!toolProps.isDark;
    const { slide } = this.state;
    return (
      <div className="tool-card colour-panel" style={this.panelStyle()}>
        <ToolHeaderComponent toolProps={toolProps} />
        {this.showGradient ? (
          <Swiper ref={this.sliderRef} className="colour-slides" onSlideChange={(sw) => this.setState({ slide: sw.activeIndex })}>
            <SwiperSlide className="colour-slide">{this.colourSlide(dark)}</SwiperSlide>
            <SwiperSlide className="colour-slide">
              <GradientTool toolProps={toolProps} />
            </SwiperSlide>
          </Swiper>
        ) : (
          <div className="colour-slides">
            <div className="colour-slide">{this.colourSlide(dark)}</div>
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
        {this.renderDeleteAlert()}
      </div>
    );
  }
}
