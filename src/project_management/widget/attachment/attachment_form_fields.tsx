// The photo and document fields of the app's forms, bound to the form store
// under their names; their values are attachment values.
import type { AutovalidateMode } from '@base/form';
import { useFormField } from '@base/form';
import { FilePickerView } from './file_picker_view';
import { keepPickedDeps } from './file_picking';
import { PhotoGridField } from './photo_grid_field';
import './attachment_form_fields.css';

export interface AttachmentFieldOptions {
  autovalidateMode?: AutovalidateMode;
  initialValue?: unknown[];
  validator?: (value: unknown[] | undefined) => string | undefined | null;
  /** A read-only form shows neither add tiles nor delete badges. */
  enabled?: boolean;
  /** False: picked files stay on the device until the form uploads them (drafts kept offline). */
  upload?: boolean;
}

function FieldError({ error }: { error: string | undefined }) {
  return error ? <div className="aff-error">{error}</div> : null;
}

function GridImagePickerField({ maxImages, name, options }: { maxImages: number; name: string; options: AttachmentFieldOptions }) {
  const field = useFormField<unknown[]>({ name, initialValue: options.initialValue, validator: options.validator, autovalidateMode: options.autovalidateMode });
  return (
    <div ref={field.anchorRef} className="aff-field" data-field={name}>
      <PhotoGridField maxImages={maxImages} value={field.value} onChange={field.didChange} enabled={options.enabled ?? true} upload={options.upload ?? true} />
      <FieldError error={field.error} />
    </div>
  );
}

/** The photo field: every picked photo is compressed and uploaded at once. */
export function FormBuilderGridImagePicker(maxImages: number, name: string, options: AttachmentFieldOptions = {}) {
  return <GridImagePickerField key={name} maxImages={maxImages} name={name} options={options} />;
}

export interface FilePickerFormFieldProps {
  maxFiles: number;
  name: string;
  initialValue?: unknown[];
  enabled?: boolean;
  /** False: picked documents stay on the device until the form uploads them. */
  upload?: boolean;
}

/** The document field: picked documents are uploaded at once. */
export function FilePickerFormField({ maxFiles, name, initialValue, enabled = true, upload = true }: FilePickerFormFieldProps) {
  const field = useFormField<unknown[]>({ name, initialValue });
  return (
    <div ref={field.anchorRef} className="aff-field" data-field={name}>
      <FilePickerView maxFiles={maxFiles} value={field.value} onChange={field.didChange} enabled={enabled} deps={upload ? undefined : keepPickedDeps} />
      <FieldError error={field.error} />
    </div>
  );
}
