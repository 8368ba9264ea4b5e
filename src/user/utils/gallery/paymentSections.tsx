// The gallery's sections of the payment dialogs, drawn as they open over a dimmed screen.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { InvoiceAddOnModel } from '@/core/models/InvoiceAddOnModel';
import { ChangeAddressInvoiceDialog } from '@/user/modules/home/booking/ChangeAddressInvoiceDialog';
import { PaymentDialog } from '@/user/modules/my_booking/booking_details/PaymentDialog';

import { Variant, type GallerySectionDef } from './GallerySection';

/**
 * Given to onClose and onConfirm, so neither callback takes a dialog off the page.
 */
const noop = () => {};

/**
 * A plain view, not a modal, so the dimmed area lies in the flow of the page and both variants of
 * a section can be drawn one after the other.
 */
function Dimmed({ children }: { children: ReactNode }) {
  return <View style={styles.dimmed}>{children}</View>;
}

export const paymentSections: GallerySectionDef[] = [
  {
    name: 'change-address-invoice',
    title: 'ChangeAddressInvoiceDialog',
    // The two invoices differ in the sign of the final amount: 413 is the charge and -177 the
    // credit.
    render: () => (
      <>
        <Variant label="a charge">
          <Dimmed>
            <ChangeAddressInvoiceDialog
              invoice={InvoiceAddOnModel.fromJson({ id: 9101, finalAmount: 413 })}
              onClose={noop}
            />
          </Dimmed>
        </Variant>
        <Variant label="a credit">
          <Dimmed>
            <ChangeAddressInvoiceDialog
              invoice={InvoiceAddOnModel.fromJson({ id: 9102, finalAmount: -177 })}
              onClose={noop}
            />
          </Dimmed>
        </Variant>
      </>
    ),
  },
  {
    name: 'payment-method-child-invoice',
    title: 'PaymentDialog (child invoice)',
    // isChildInvoice is set in both, so the refunded coins, 500 against 0, are the only difference
    // between the two dialogs.
    render: () => (
      <>
        <Variant label="with refunded coins">
          <Dimmed>
            <PaymentDialog isChildInvoice coinRefunded={500} onConfirm={noop} />
          </Dimmed>
        </Variant>
        <Variant label="without">
          <Dimmed>
            <PaymentDialog isChildInvoice coinRefunded={0} onConfirm={noop} />
          </Dimmed>
        </Variant>
      </>
    ),
  },
];

const styles = StyleSheet.create({
  dimmed: { backgroundColor: 'rgba(0,0,0,0.45)', padding: 24, alignItems: 'center' },
});
