import { getTranslated } from '../../core/i18n/Translations';
import { downloadPdf, invoicePdf } from '../../core/platform/documents';
import { documentBaseName, openSavedFile, requestStoragePermission, saveDocument } from '../../core/platform/files';
import { showActionMessage, showMessage } from '../../core/widgets/messages';
import type { Consignment } from '../../models/Consignment';
import {
  ConsignmentInvoiceFailure,
  ConsignmentInvoiceSuccess,
  DownloadLabelFailure,
  DownloadLabelSuccess,
  type ConsignmentInvoiceState,
  type DownloadLabelState,
} from './parcelRequestCubits';

const PDF = 'application/pdf';

/** The label exists once the Shiprocket order has its AWB code and shipment id. */
export function hasLabel(consignment: Consignment): boolean {
  const t = consignment.trackingDetails;
  // The model reads blank and "null" values as absent.
  return consignment.isShiprocketCreated && t !== null && t.awbCode !== null && t.shipmentId !== null;
}

const somethingWrong = () => showMessage(getTranslated('somethingMSg'));

/** The saved file's message; its "VIEW" opens the file and it stays until tapped or swiped. */
function showSavedFile(text: string, path: string): void {
  showActionMessage(text, {
    label: getTranslated('VIEW'),
    // A file gone or a viewer refused (a blocked pop-up in the browser) says so rather than nothing.
    onPressed: () => void openSavedFile(path, PDF).then((opened) => opened || somethingWrong()),
  });
}

/** What a state of the label's request does: the download and save, or the message. */
export async function saveLabel(state: DownloadLabelState, consignment: Consignment): Promise<void> {
  if (state instanceof DownloadLabelFailure) return showMessage(state.message);
  if (!(state instanceof DownloadLabelSuccess)) return;
  if (state.labelUrl.trim() === '') return somethingWrong();
  try {
    // Asked before the download, so the seller answers while it runs.
    const permitted = await requestStoragePermission();
    const pdf = await downloadPdf(state.labelUrl);
    if (pdf === null) return somethingWrong();
    const fileName = `${documentBaseName('Label_', String(consignment.name))}.pdf`;
    const path = await saveDocument(fileName, pdf, permitted);
    showSavedFile(`${getTranslated('LABEL_PATH')} ${fileName}`, path);
  } catch {
    somethingWrong();
  }
}

/** What a state of the invoice's request does: the conversion and save, or the message. */
export async function saveInvoice(state: ConsignmentInvoiceState, consignment: Consignment): Promise<void> {
  if (state instanceof ConsignmentInvoiceFailure) return showMessage(state.message);
  if (!(state instanceof ConsignmentInvoiceSuccess)) return;
  if (state.html.trim() === '') return somethingWrong();
  try {
    const permitted = await requestStoragePermission();
    const pdf = await invoicePdf(state.html);
    const name = documentBaseName('Invoice_', String(consignment.name));
    const path = await saveDocument(`${name}.pdf`, pdf, permitted);
    showSavedFile(`${getTranslated('INVOICE_PATH')} ${name}`, path);
  } catch {
    somethingWrong();
  }
}
