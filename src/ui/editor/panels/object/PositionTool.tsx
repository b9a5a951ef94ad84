/*
 * Draws two pages of buttons, one for aligning the selected object and one for its stacking order,
 * and runs the chosen operation on the page. The Entry lists supply the text, icon and action
 * string, while a separate table turns that action string into a call on EditorTools. Paging runs
 * in one direction: a tap on the segment moves the pager, the pager reports its new slide, and
 * that report sets the page the segment shows. The page number is therefore written in one place,
 * the pager's slide-change handler.
 */
import { IonIcon } from '../../../kit/IonIcon';
import { IonLabel } from '../../../kit/IonLabel';
import { IonSegment } from '../../../kit/IonSegment';
import { IonSegmentButton } from '../../../kit/IonSegmentButton';
import {
  arrowDownOutline, arrowUpOutline, chevronDown, chevronUp, layersOutline, menuOutline, playSkipBackOutline,
  playSkipForwardOutline, reorderThreeOutline, removeOutline, swapHorizontalOutline, swapVerticalOutline,
} from 'ionicons/icons';
import { createRef } from 'react';
import { Swiper, SwiperSlide, type SwiperRef } from 'swiper/react';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import { SubEditorTool } from '../../shell/editor_tool';
import type { EditorTools } from '../../../../engine/tools/editor_tools';

/**
 * The action is the lookup key into OPERATIONS, and together with the text it forms the button's
 * React key, so that pair must stay unique within a list.
 */
type Entry = { text: string; icon: string; action: string };

/**
 * Middle and Center name different axes: Middle runs bringVerticalCenter and Center runs
 * bringHorizontalCenter.
 */
const ALIGN: Entry[] = [
  { text: 'Top', icon: arrowUpOutline, action: SubEditorTool.TOP },
  { text: 'Left', icon: playSkipBackOutline, action: SubEditorTool.LEFT },
  { text: 'Middle', icon: swapVerticalOutline, action: SubEditorTool.MIDDLE },
  { text: 'Center', icon: swapHorizontalOutline, action: SubEditorTool.CENTER },
  { text: 'Bottom', icon: arrowDownOutline, action: SubEditorTool.BOTTOM },
  { text: 'Right', icon: playSkipForwardOutline, action: SubEditorTool.RIGHT },
];

const ARRANGE: Entry[] = [
  { text: 'Forward', icon: chevronUp, action: SubEditorTool.FORWARD },
  { text: 'Backward', icon: chevronDown, action: SubEditorTool.BACKWARD },
  { text: 'To Front', icon: reorderThreeOutline, action: SubEditorTool.TO_FRONT },
  { text: 'To Back', icon: removeOutline, action: SubEditorTool.TO_BACK },
];

/** Each card's operation on the page; the compiler checks every one exists. */
const OPERATIONS: Record<string, (tools: EditorTools) => void> = {
  [SubEditorTool.TOP]: (t) => t.bringTop(),
  [SubEditorTool.LEFT]: (t) => t.bringLeft(),
  [SubEditorTool.MIDDLE]: (t) => t.bringVerticalCenter(),
  [SubEditorTool.CENTER]: (t) => t.bringHorizontalCenter(),
  [SubEditorTool.BOTTOM]: (t) => t.bringBottom(),
  [SubEditorTool.RIGHT]: (t) => t.bringRight(),
  [SubEditorTool.FORWARD]: (t) => t.bringForward(),
  [SubEditorTool.BACKWARD]: (t) => t.sendBackwards(),
  [SubEditorTool.TO_FRONT]: (t) => t.bringToFront(),
  [SubEditorTool.TO_BACK]: (t) => t.sendToBack(),
};

/**
 * The order matters: the array index is the slide index and must match the segment buttons'
 * values, "0" for Align and "1" for Arrange.
 */
const PAGES: Entry[][] = [ALIGN, ARRANGE];

/** Aligns the object on the page and moves it in the stacking order: two pages of a swipe pager. */
export class PositionTool extends ParentToolsComponent<{ page: number }> {
  state = { page: 0 };
  readonly sliderRef = createRef<SwiperRef>();

  componentDidMount(): void {
    super.componentDidMount();
    // Object editing is ended when the panel opens, before a card can act on the object.
    this.tools()?.exitObjEditing();
  }

  private tools(): EditorTools | undefined {
    return this.getEditorTools();
  }

  /**
   * An action without an entry in OPERATIONS does nothing when clicked, because the table is keyed
   * by plain strings and the compiler does not notice a missing key. A new card needs a line in
   * both places.
   */
  handleCardClick(entry: Entry): void {
    const tools = this.tools();
    // The own-property test keeps names inherited from Object.prototype, such as "constructor",
    // from being taken for operations.
    const operation = Object.hasOwn(OPERATIONS, entry.action) ? OPERATIONS[entry.action] : undefined;
    if (tools && operation) operation(tools);
    // A click changes none of the panel's state, so the redraw has to be asked for.
    this.forceUpdate();
  }

  /** The segment pages the pager; the segment itself follows the pager's page. */
  handleTabClick(value: unknown): void {
    const index = Number(value);
    // Segment values arrive as strings, so "1" becomes 1, while undefined becomes NaN and is
    // dropped before it reaches the pager.
    if (!Number.isInteger(index)) return;
    this.sliderRef.current?.swiper?.slideTo(index);
  }

  render() {
    const { toolProps } = this.props;
    return (
      <div className="tool-card" style={this.getToolPanelSettings()}>
        <ToolHeaderComponent toolProps={toolProps} title="Position" />
        <Swiper ref={this.sliderRef} className="position-pages" onSlideChange={(s) => this.setState({ page: s.activeIndex })}>
          {PAGES.map((list, i) => (
            <SwiperSlide key={i} data-testid={`position-page-${i}`}>
              <div className="position-grid">
                {list.map((entry) => (
                  <button key={entry.action + entry.text} type="button" className="position-cell" onClick={() => this.handleCardClick(entry)}>
                    <IonIcon icon={entry.icon} />
                    <span>{entry.text}</span>
                  </button>
                ))}
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <IonSegment value={String(this.state.page)} style={{ width: 300, maxWidth: '100%', margin: '0 auto 8px' }} onIonChange={(e) => this.handleTabClick(e.detail.value)}>
          <IonSegmentButton value="0">
            <IonIcon icon={menuOutline} />
            <IonLabel>Align</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="1">
            <IonIcon icon={layersOutline} />
            <IonLabel>Arrange</IonLabel>
          </IonSegmentButton>
        </IonSegment>
      </div>
    );
  }
}
