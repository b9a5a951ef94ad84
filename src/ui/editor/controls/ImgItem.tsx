/*
 * Shows one picture in one of three states: loading, loaded or failed. The address is tested
 * before any image element exists, so a refused source starts as failed and is not requested.
 * After that the image's own load and error events move the state on. The click handler sits on
 * the outer box, so it works in all three states.
 */
import { Component, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '../../kit/IonIcon';
import { IonSpinner } from '../../kit/IonSpinner';
import { alertCircle } from 'ionicons/icons';
import { isAllowedRasterSource } from '../../../engine/canvas_objects/picture_sources';

interface ImgItemProps {
  src: string;
  style?: CSSProperties;
  onClick?: () => void;
}

interface ImgItemState {
  loaded: boolean;
  failed: boolean;
}

/** A thumbnail with a spinner while it loads and a red mark when it cannot be shown. */
export class ImgItem extends Component<ImgItemProps, ImgItemState> {
  state: ImgItemState = { loaded: false, failed: !isAllowedRasterSource(this.props.src) };

  componentDidUpdate(prev: ImgItemProps): void {
    // React keeps the instance when only `src` changes, so the old outcome must be cleared by
    // hand. Comparing with the previous address stops this update from setting off another without
    // end.
    if (prev.src !== this.props.src) this.setState({ loaded: false, failed: !isAllowedRasterSource(this.props.src) });
  }

  render(): ReactNode {
    const { src, style, onClick } = this.props;
    const { loaded, failed } = this.state;
    return (
      <div className="img-item" onClick={onClick} role="button" tabIndex={0}>
        {!failed && (
          <img
            src={src}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'fill', ...style }}
            onLoad={() => this.setState({ loaded: true })}
            onError={() => this.setState({ failed: true })}
          />
        )}
        {!loaded && !failed && <IonSpinner className="img-item-mark" name="crescent" />}
        {failed && <IonIcon className="img-item-mark" icon={alertCircle} color="danger" data-testid="img-item-failed" />}
      </div>
    );
  }
}
