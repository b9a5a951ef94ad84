import { Component, type ReactNode } from 'react';
import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import type { DashboardController } from '../../engine/app_controller';
import type { EditorData } from '../../engine/document_types';
import type { PageJson } from '../../engine/object_json';
import { Host } from '../../engine/host_calls';

interface DashboardProps {
  onOpenBlank: (data: EditorData) => void;
}

interface DashboardState {
  showLoading: boolean;
}

const BLANK_DOCUMENT: EditorData = { pageInfo: { name: 'NewDoc' }, pages: [{ width: 1000, height: 1400, pageJson: {} as PageJson }] };

/** The start screen: covers the editor until a document is opened. */
export class Dashboard extends Component<DashboardProps, DashboardState> implements DashboardController {
  state: DashboardState = { showLoading: false };

  setShowLoading(show: boolean): void {
    this.setState({ showLoading: show });
  }

  closeCustomTemplateLoading(): void {
    this.setState({ showLoading: false });
  }

  render(): ReactNode {
    return (
      <div className="dashboard" data-testid="dashboard">
        <IonContent>
          <div className="dashboard-actions">
            <h2>Create</h2>
            <IonButton expand="block" onClick={() => this.props.onOpenBlank(structuredClone(BLANK_DOCUMENT))}>
              Blank page
            </IonButton>
            <IonButton
              expand="block"
              fill="outline"
              onClick={() => {
                this.setState({ showLoading: true });
                Host.openPdfForPageCreation(false);
              }}
            >
              Edit PDF
            </IonButton>
          </div>
          {this.state.showLoading && (
            <div className="dashboard-loading" data-testid="dashboard-loading">
              <IonSpinner name="crescent" />
            </div>
          )}
        </IonContent>
      </div>
    );
  }
}
