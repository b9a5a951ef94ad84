// The kit's own overlay wrappers (they present and dismiss the element as `isOpen` changes and
// keep its children in React's tree). Loaded only through lazy_overlays.tsx.
export { IonActionSheet, IonAlert, IonModal, IonToast } from '@ionic/react';
