/*
 * Offers two slides for the page background, one with favourite colours and one with pictures, and
 * applies a tapped colour at once. The swatches, the delete alert and the storing of favourites
 * come from FavouriteColourPanel, while BackgroundImageTool handles the pictures and borrows this
 * panel's tools. The segment asks the pager to move, and the pager's slide change then updates the
 * state that the segment displays. The slide and the selected swatch share one nested state
 * object, so each update has to carry the other value along.
 */
import { createRef } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { IonLabel } from '../../../kit/IonLabel';
import { IonSegment } from '../../../kit/IonSegment';
import { IonSegmentButton } from '../../../kit/IonSegmentButton';
import { Swiper, SwiperSlide, type SwiperRef } from 'swiper/react';
import { add, colorPalette, image } from 'ionicons/icons';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { BackgroundImageTool } from './BackgroundImageTool';
import { EditorTool } from '../../shell/editor_tool';
import { FavouriteColours } from '../colour/favourite_colours';
import { FavouriteColourPanel, type FavouriteColourState } from '../colour/FavouriteColourPanel';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

/** Without a host the page background keeps its own favourites, apart from the colour panel's. */
export const CANVAS_FAVOURITE_COLOR_KEY = 'CANVAS_FAVOURITE_COLOR';

interface CanvasBackgroundState extends FavouriteColourState {
  /**
   * The selected index stays undefined until a swatch is tapped, so no swatch starts out as
   * selected.
   */
  stateValue: { selectedCardIndex?: number; slide: number };
}

/** The page background: a plain colour, or a picture from the catalogue or the device. */
export class CanvasBackgroundTool extends FavouriteColourPanel<CanvasBackgroundState> {
  state: CanvasBackgroundState = {
    addedColor: [],
    stateValue: { slide: 0 },
    isDeleteColorAlertOpen: false,
    deleteColor: '',
  };
  /** The pager of the colour and picture slides. */
  readonly sliderRef = createRef<SwiperRef>();
  /**
   * A separate key gives this panel its own list, so colours added here do not mix with those
   * stored under another key.
   */
  protected readonly favourites = new FavouriteColours(CANVAS_FAVOURITE_COLOR_KEY);

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  componentDidMount(): void {
    super.componentDidMount();
    // The optional chain skips the listener when the pager has no element yet.
    this.sliderRef.current?.swiper?.el?.addEventListener('scroll', this.keepPagerUnscrolled);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Removal works only with the same function reference that was added, so keepPagerUnscrolled
    // must not be wrapped in a new arrow function in either place.
    this.sliderRef.current?.swiper?.el?.removeEventListener('scroll', this.keepPagerUnscrolled);
  }

  /** The segment follows the pager, whether it was swiped or moved by the segment. */
  private setSlide(slide: number): void {
    // React merges state only at the top level, so the nested object is spread by hand. With
    // swatch 3 selected on slide 0, moving to slide 1 gives index 3 and slide 1; without the
    // spread the selection would be lost.
    this.setState((s) => ({ stateValue: { ...s.stateValue, slide } }));
  }

  handleTabClick(value: unknown): void {
    const index = Number(value);
    // Only the two existing slides are accepted. "1" becomes 1 and pages to the pictures, while
    // undefined becomes NaN, matches neither number and is ignored.
    if (index === 0 || index === 1) this.sliderRef.current?.swiper?.slideTo(index);
  }

  handleCardClick(color: string, index: number): void {
    // The index marks the swatch in the panel, and the colour itself goes to the page separately,
    // so the mark moves even when no tools are available.
    this.setState((s) => ({ stateValue: { ...s.stateValue, selectedCardIndex: index } }));
    this.tools()?.setBackgroundColor(color);
  }

  handleAddColor(): void {
    const { toolProps } = this.props;
    // The new favourite is only stored; the user taps its swatch to apply it.
    toolProps.appController.openTool(
      toolProps.obj, EditorTool.COLOR_PICKER, 'Add Favourite Color', { previewInFill: false }, true,
      (colour, isFinal) => {
        // Only an explicit false counts as a preview. A call that leaves the flag out is treated
        // as final and stores the colour, so dragging in the picker does not fill the list with
        // in-between shades.
        if (isFinal !== false) void this.storeColor(String(colour));
      },
    );
  }

  async storeColor(color: string): Promise<void> {
    await this.addFavourite(color);
  }

  render() {
    const { toolProps } = this.props;
    const { stateValue } = this.state;
    const slide = stateValue.slide;
    return (
      <div className="tool-card colour-panel canvas-background-panel" style={this.getToolPanelSettings('large')}>
        <ToolHeaderComponent toolProps={toolProps} />
        <Swiper ref={this.sliderRef} className="colour-slides" onSlideChange={(sw) => this.setSlide(sw.activeIndex)}>
          <SwiperSlide className="colour-slide">
            <button type="button" className="colour-card" onClick={() => this.handleAddColor()}>
              <IonIcon icon={add} /> Add Favorite Color
            </button>
            {this.renderSwatches(stateValue.selectedCardIndex, (color, index) => this.handleCardClick(color, index))}
          </SwiperSlide>
          <SwiperSlide className="colour-slide">
            <BackgroundImageTool toolProps={toolProps} tools={() => this.tools()} />
          </SwiperSlide>
        </Swiper>
        <IonSegment value={String(slide)} style={{ width: 300, margin: '0 auto' }} onIonChange={(e) => this.handleTabClick(e.detail.value)}>
          <IonSegmentButton value="0">
            <IonIcon icon={colorPalette} />
            <IonLabel>Color</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1">
            <IonIcon icon={image} />
            <IonLabel>Image</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        {this.renderDeleteAlert()}
      </div>
    );
  }
}
