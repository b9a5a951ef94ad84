import { forwardRef, type ReactNode } from 'react';
import { SPACER_TAB_VALUE } from './template_browser_rules';

interface TemplateTabsProps {
  titles: readonly string[];
  value: string;
  dark: boolean;
  screenWidth: number;
  onSelect: (value: string) => void;
}

/**
 * "All", one tab per section title (shown as the server wrote it), then a spacer and a disabled
 * tab half the screen wide so that the last tabs can still be scrolled to the middle. The row
 * carries the pager's no-swiping class: a drag here scrolls the tabs, not the add menu.
 */
export const TemplateTabs = forwardRef<HTMLDivElement, TemplateTabsProps>(function TemplateTabs(
  { titles, value, dark, screenWidth, onSelect },
  ref,
): ReactNode {
  const tabs = [{ label: 'All', value: '0' }, ...titles.map((title, i) => ({ label: title, value: String(i + 1) }))];
  return (
    <div ref={ref} className={`all-template-tabs swiper-no-swiping${dark ? ' dark' : ''}`} role="tablist" data-testid="all-template-tabs">
      {tabs.map((tab) => (
        <button
          type="button"
          key={tab.value}
          role="tab"
          data-value={tab.value}
          aria-selected={tab.value === value}
          className={`all-template-tab${tab.value === value ? ' selected' : ''}`}
          onClick={() => onSelect(tab.value)}
        >
          {tab.label}
        </button>
      ))}
      <span className="all-template-tab-spacer" aria-hidden="true" />
      <button type="button" className="all-template-tab" data-value={SPACER_TAB_VALUE} disabled aria-hidden="true" tabIndex={-1} style={{ width: screenWidth / 2 }} />
    </div>
  );
});
