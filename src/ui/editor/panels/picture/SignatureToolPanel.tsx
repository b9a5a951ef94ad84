import { Component } from 'react';
import { Host } from '../../../../engine/host/host_calls';
import type { ToolProps } from '../../shell/tool_props';
import type { PickerProps } from './GalleryImageToolPanel';

/** Asks the host for a signature as soon as it appears, and again from its button. */
export class SignatureToolPanel extends Component<PickerProps & { toolProps: ToolProps }> {
  private asked = false;

  componentDidMount(): void {
    // A remount of the same instance (development double mount) must not ask twice.
    if (this.asked) return;
    this.asked = true;
    Host.openSignatureGallery(this.props.actionType);
  }

  render() {
    const { isDark, actionType } = this.props;
    return (
      <div className={`picker-panel${isDark ? ' dark' : ''}`}>
        <button type="button" className="picker-button" onClick={() => Host.openSignatureGallery(actionType)}>
          Open Signature Gallery
        </button>
      </div>
    );
  }
}
