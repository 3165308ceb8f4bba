// The sign-in pages' form: the form store under the name they know.
import { FormStore } from '@base/form/form_store';

export { FormView, FormScopeContext, useFormScope } from '@base/form/form_scope';

/** A plain form of named fields; a removed field's value leaves with it. */
export class TextFieldForm extends FormStore {
  constructor() {
    super({ dropRemovedValues: true });
  }
}
