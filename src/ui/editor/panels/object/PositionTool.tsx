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

type Entry = { text: string; icon: string; action: string };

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

type PositionTools = Record<string, (() => void) | undefined> & { exitObjEditing?(): void };

const OPERATIONS: Record<string, string> = {
  [SubEditorTool.TOP]: 'bringTop',
  [SubEditorTool.LEFT]: 'bringLeft',
  [SubEditorTool.MIDDLE]: 'bringVerticalCenter',
  [SubEditorTool.CENTER]: 'bringHorizontalCenter',
  [SubEditorTool.BOTTOM]: 'bringBottom',
  [SubEditorTool.RIGHT]: 'bringRight',
  [SubEditorTool.FORWARD]: 'bringForward',
  [SubEditorTool.BACKWARD]: 'sendBackwards',
  [SubEditorTool.TO_FRONT]: 'bringToFront',
  [SubEditorTool.TO_BACK]: 'sendToBack',
};

const PAGES: Entry[][] = [ALIGN, ARRANGE];

/** Aligns the object on the page and moves it in the stacking order: two pages of a swipe pager. */
export class PositionTool extends ParentToolsComponent<{ page: number }> {
  state = { page: 0 };
  readonly sliderRef = createRef<SwiperRef>();

  componentDidMount(): void {
    super.componentDidMount();
    this.tools()?.exitObjEditing?.();
  }

  private tools(): PositionTools | undefined {
    return this.getEditorTools() as unknown as PositionTools | undefined;
  }

  handleCardClick(entry: Entry): void {
    const tools = this.tools();
    const name = OPERATIONS[entry.action];
    tools?.[name]?.call(tools);
    this.forceUpdate();
  }

  /** The segment pages the pager; the segment itself follows the pager's page. */
  handleTabClick(value: unknown): void {
    const index = Number(value);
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
