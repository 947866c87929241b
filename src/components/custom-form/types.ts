/**
 * A product's sign-up form as the publishing wizard stores it (JSON text in the product's
 * `customForm`), and the answers a sign-up stores in the order's `customForm`.
 */

/** Prices are typed by the author into a number field and arrive as texts or numbers. */
export type PriceValue = string | number | null | undefined;

export interface RadioOption {
  name: string;
  /** Per person; empty when the option costs nothing extra. */
  price?: PriceValue;
  totalPrice?: PriceValue;
  checked?: boolean;
}

export interface CheckboxOption {
  name: string;
  /** Ticked by the applicant while answering. */
  checked?: boolean;
}

export type CustomFormItem =
  | { type: 'text' | 'textarea'; label: string }
  | { type: 'radio'; label: string; list: RadioOption[] }
  | { type: 'checkbox'; label: string; list: CheckboxOption[] }
  /** `checked` is the author's required switch; every picture item is asked for all the same. */
  | { type: 'image'; label: string; checked?: boolean; list: string[] };

export type CustomFormType = CustomFormItem['type'];

export interface CustomFormAnswer {
  label: string;
  /** Several values joined with ","; pictures are their addresses. */
  value: string;
}
