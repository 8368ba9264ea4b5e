import type { FilePart } from '@/core/models/FilePart';

import type { FormDataAdapter } from '../ports';
import { dataUrlBlob } from './filePartBlob';

/** Browser and Node: a file part is a Blob with its file name. */
export class BlobFormData implements FormDataAdapter {
  append(form: FormData, name: string, file: FilePart): void {
    const blob = file.blob ?? (file.uri ? dataUrlBlob(file.uri, file.type) : null);
    if (!blob) throw new Error(`File part "${file.name}" has no bytes here`);
    const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
    form.append(name, typed, file.name);
  }
}
