/*
 * Joins the tabs of the add menu to a Swiper pager and keeps the tab bar in step with it. A tap on
 * a tab only asks the pager to slide; the pager's change event then stores the new index in
 * tabValue, and a swipe by hand takes that same path. Render uses tabValue to mark the tab and to
 * mount the content of the active slide alone. Apart from this, the bar is measured on mount,
 * scroll and resize to decide whether its right edge fades.
 */
import { createRef, type ComponentType, type ReactNode } from 'react';
import { IonIcon } from '../../../kit/IonIcon';
import { ellipsisVertical, folderOutline, imageOutline, pencilOutline, ribbonOutline, shapesOutline, textOutline } from 'ionicons/icons';
import { Swiper, SwiperSlide, type SwiperRef } from 'swiper/react';
import { ParentToolsComponent } from '../../controls/ParentToolsComponent';
import { ToolHeaderComponent } from '../../controls/ToolHeaderComponent';
import type { ToolProps } from '../../shell/tool_props';
import { ElementsTool } from './ElementsTool';
import { WatermarkTabTool } from '../watermark/WatermarkTabTool';
import { ImageTabTool, IMAGE_FOR_ADD_IN_PAGE } from './ImageTabTool';
import { SignatureToolPanel } from '../picture/SignatureToolPanel';
import { TextTabTool } from './TextTabTool';
import { MoreTabTool } from './MoreTabTool';
import { AllTemplateScreen } from '../../../screens/AllTemplateScreen';

/**
 * A tab may have no content; its slide then stays empty.
 */
type TabContent = ComponentType<{ toolProps: ToolProps }> | undefined;

/**
 * Uses the same action type as the "Image" tab, so a signature is handed on as a picture to add to
 * the page.
 */
function SignatureTab({ toolProps }: { toolProps: ToolProps }) {
  return (
    <div className="add-tab">
      <SignatureToolPanel isDark actionType={IMAGE_FOR_ADD_IN_PAGE} toolProps={toolProps} />
    </div>
  );
}

function TemplatesTab({ toolProps }: { toolProps: ToolProps }) {
  return <AllTemplateScreen index={-1} showToolbar={false} toolProps={toolProps} />;
}

/** Slide order. */
export const MAIN_MENU_TABS: { label: string; icon: string; content: TabContent }[] = [
  { label: 'Elements', icon: shapesOutline, content: ElementsTool },
  { label: 'Templates', icon: folderOutline, content: TemplatesTab },
  { label: 'Image', icon: imageOutline, content: ImageTabTool },
  { label: 'Signature', icon: pencilOutline, content: SignatureTab },
  { label: 'Watermark', icon: ribbonOutline, content: WatermarkTabTool },
  { label: 'Text', icon: textOutline, content: TextTabTool },
  { label: 'More', icon: ellipsisVertical, content: MoreTabTool },
];

interface MainMenuState {
  /**
   * The active slide's index as text, to match the string value of the tab buttons; render turns
   * it into a number to compare with slide positions.
   */
  tabValue: string;
  /** More tabs wait to the right: the bar fades there to show that it scrolls. */
  tabsScrollRight?: boolean;
}

/** The add menu: seven tabs over a swipe pager, with its tab bar at the foot. */
export class MainMenuTool extends ParentToolsComponent<MainMenuState> {
  state: MainMenuState = { tabValue: '0' };
  readonly sliderRef = createRef<SwiperRef>();
  readonly tabsRef = createRef<HTMLDivElement>();

  componentDidMount(): void {
    super.componentDidMount();
    // The first measurement has to wait for mounting, because the ref to the bar is empty before
    // that.
    this.updateTabsHint();
    window.addEventListener('resize', this.updateTabsHint);
  }

  componentWillUnmount(): void {
    window.removeEventListener('resize', this.updateTabsHint);
  }

  /**
   * An arrow property, so that adding and removing the resize listener use the same function and
   * "this" stays bound.
   */
  private updateTabsHint = (): void => {
    const el = this.tabsRef.current;
    // Two pixels of slack keep rounded or fractional scroll values from leaving the fade on at the
    // end. With a 320 wide bar and 500 of content, position 0 gives 320 < 498, so it fades;
    // position 180 gives 500 < 498, so it does not.
    const right = !!el && el.scrollLeft + el.clientWidth < el.scrollWidth - 2;
    // Scroll events come in quick succession, so state is set only when the answer changes; the
    // initial undefined counts as false.
    if (right !== !!this.state.tabsScrollRight) this.setState({ tabsScrollRight: right });
  };

  /**
   * Leaves tabValue alone: the pager's change event updates it. "3" slides to "Signature", while
   * empty or non-numeric text is ignored.
   */
  slideToIndex(value: string): void {
    if (value === '') return;
    const index = parseInt(value, 10);
    if (Number.isNaN(index)) return;
    this.sliderRef.current?.swiper?.slideTo(index);
  }

  render(): ReactNode {
    const { toolProps } = this.props;
    const active = Number(this.state.tabValue);
    return (
      <div className="tool-card add-menu" style={this.getToolPanelSettings('extralarge')}>
        <ToolHeaderComponent toolProps={toolProps} />
        <Swiper
          ref={this.sliderRef}
          className="add-menu-slides"
          onSlideChange={(s) => this.setState({ tabValue: String(s.activeIndex) })}
        >
          {MAIN_MENU_TABS.map((tab, i) => {
            // JSX needs a capitalised name to treat the value as a component. Since only the
            // active slide mounts its content, leaving a tab unmounts it and discards its local
            // state.
            const Content = tab.content;
            return (
              <SwiperSlide key={tab.label} className="add-menu-slide" data-testid={`add-menu-slide-${i}`}>
                {i === active && Content && <Content toolProps={toolProps} />}
              </SwiperSlide>
            );
          })}
        </Swiper>
        <div className={`add-menu-tabs-wrap${this.state.tabsScrollRight ? ' scrolls-right' : ''}`}>
        <div className="add-menu-tabs" role="tablist" ref={this.tabsRef} onScroll={() => this.updateTabsHint()}>
          {MAIN_MENU_TABS.map((tab, i) => (
            <button
              type="button"
              key={tab.label}
              role="tab"
              value={String(i)}
              aria-selected={this.state.tabValue === String(i)}
              className={`add-menu-tab${this.state.tabValue === String(i) ? ' selected' : ''}`}
              onClick={(e) => this.slideToIndex(e.currentTarget.value)}
            >
              <IonIcon icon={tab.icon} />
              <span>{tab.label}</span>
            </button>
          ))}
        </div>
        </div>
      </div>
    );
  }
}
