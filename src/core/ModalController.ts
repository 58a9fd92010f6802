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
  /** The handle of the most recently mounted pop-up still mounted. */
  qrCodeModalRef: ModalHandleRef<QRCodeModalPayload> | null;
  qrCodeModalRefs: ModalHandleRef<QRCodeModalPayload>[];
  immobilizeModalRef: ModalHandleRef | null;
  /** Registers a mounted pop-up on top of those before; null withdraws them all. */
  setQRCodeModalRef: (ref: ModalHandleRef<QRCodeModalPayload> | null) => void;
  /** Withdraws an unmounting pop-up, so the one below it answers again. */
  withdrawQRCodeModalRef: (ref: ModalHandleRef<QRCodeModalPayload>) => void;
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
  qrCodeModalRefs: [],
  immobilizeModalRef: null,

  // The pop-up of the stop details sits above the trip list's: while both are mounted the
  // details' answers, and once they close the list's answers again.
  setQRCodeModalRef(ref) {
    const rest = ModalController.qrCodeModalRefs.filter((item) => item !== ref);
    ModalController.qrCodeModalRefs = ref ? [...rest, ref] : [];
    ModalController.qrCodeModalRef = ref;
  },
  withdrawQRCodeModalRef(ref) {
    const rest = ModalController.qrCodeModalRefs.filter((item) => item !== ref);
    ModalController.qrCodeModalRefs = rest;
    ModalController.qrCodeModalRef = rest[rest.length - 1] ?? null;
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
