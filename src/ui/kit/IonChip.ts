/*
 * Makes `ion-chip` a React component, registering the element when it is first drawn.
 */
import type { IonChip as KitIonChip } from '@ionic/react';
import { defineCustomElement } from '@ionic/core/components/ion-chip.js';
import { kitElement } from './kit_element';

export const IonChip = /*#__PURE__*/ kitElement<typeof KitIonChip>('ion-chip', defineCustomElement);
