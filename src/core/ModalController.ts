import type { MobileStopDTO, Trip } from '../offline/records';

/** What an app-wide overlay offers once mounted; `P` is what `show` takes. */
export type ModalHandle<P = void> = {
  show: (payload: P) => void;
  hide: () => void;
};

/** A ref that holds the overlay's handle while it is mounted and null otherwise. */
export type ModalHandleRef<P = void> = { readonly current: ModalHandle<P> | null };

export type QRCodeModalPayload = {
  stopProps: MobileStopDTO;
  isLastStop: boolean;
  trip: Trip;
  // false for a gate in, true for a gate out.
  gateInOut: boolean;
};

type Controller = {
  qrCodeModalRef: ModalHandleRef<QRCodeModalPayload> | null;
  immobilizeModalRef: ModalHandleRef | null;
  setQRCodeModalRef: (ref: ModalHandleRef<QRCodeModalPayload> | null) => void;
  showQRCodeModal: (payload: QRCodeModalPayload) => void;
  hideQRCodeModal: () => void;
  setImmobilizeModalRef: (ref: ModalHandleRef | null) => void;
  showImmobilizeModal: () => void;
  hideImmobilizeModal: () => void;
};

// Overlays register a ref rather than the handle itself, so one that unmounts empties its
// ref and calls reach nothing instead of a dead component.
export const ModalController: Controller = {
  qrCodeModalRef: null,
  immobilizeModalRef: null,

  setQRCodeModalRef(ref) {
    ModalController.qrCodeModalRef = ref;
  },
  showQRCodeModal(payload) {
    ModalController.qrCodeModalRef?.current?.show(payload);
  },
  hideQRCodeModal() {
    ModalController.qrCodeModalRef?.current?.hide();
  },

  setImmobilizeModalRef(ref) {
    ModalController.immobilizeModalRef = ref;
  },
  showImmobilizeModal() {
    ModalController.immobilizeModalRef?.current?.show();
  },
  hideImmobilizeModal() {
    ModalController.immobilizeModalRef?.current?.hide();
  },
};

export default ModalController;
