/*
 * Draws a panel's title row and closes the tool from it. The title falls back from the panel's own
 * to the one in `toolProps`, then to an empty text; an empty title given by the panel is kept.
 */
import { IonIcon } from '../../kit/IonIcon';
import { closeOutline } from 'ionicons/icons';
import type { ToolProps } from '../shell/tool_props';

interface ToolHeaderProps {
  toolProps: ToolProps;
  title?: string;
  onClose?: () => void;
}

/** The title row of a panel with its close glyph. */
export function ToolHeaderComponent({ toolProps, title, onClose }: ToolHeaderProps) {
  const colour = toolProps.isDark ? '#fff' : '#0d1216';
  return (
    <div className="tool-header" style={{ color: colour }}>
      <span className="tool-header-title">{title ?? toolProps.title ?? ''}</span>
      <button
        type="button"
        className="tool-header-close"
        aria-label="Close"
        style={{ color: colour }}
        onClick={() => {
          // The panel's own handler runs first, before the controller is told to close the tool.
          onClose?.();
          toolProps.appController.closeTool();
        }}
      >
        <IonIcon icon={closeOutline} style={{ fontSize: 24 }} />
      </button>
    </div>
  );
}
