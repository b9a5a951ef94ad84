import { ToolsOpenHelper } from './tools_open_helper';
import { topShownPanelId, type ShownPanel } from './panel_stack';

/**
 * The panel containers, bottom first. Only the top open panel is shown and takes input; the ones
 * under it stay mounted (they keep their state) and closed ones slide out.
 */
export function PanelStackView({ shown }: { shown: ShownPanel[] }) {
  const topId = topShownPanelId(shown);
  return (
    <div className="tool-stack">
      {shown.map(({ record, leaving }) => {
        const Panel = ToolsOpenHelper.getComponentByToolData(record);
        const under = !leaving && record.id !== topId;
        // One list keyed by record id: a closing panel keeps its instance while it slides out.
        return (
          <div
            key={record.id}
            className={leaving ? 'tool-panel-leaving' : under ? 'tool-panel tool-panel-under' : 'tool-panel'}
            aria-hidden={leaving || under || undefined}
            inert={leaving || under}
          >
            <Panel toolProps={record} />
          </div>
        );
      })}
    </div>
  );
}
