/** What stops a sign-up before anything is sent, in the order the customer is told. */
import { INCOMPLETE_FORM_TEXT } from '@/components/custom-form/customFormAnswers';
import type { FormCollection } from '@/components/custom-form/customFormAnswers';
import type { AmountProblem, AmountResult } from './signUpAmount';

export const NO_TRAVELLER_TEXT = '请添加行程人';

/**
 * The Record type makes a new AmountProblem without a text here a compile error.
 */
export const AMOUNT_PROBLEM_TEXT: Record<AmountProblem, string> = {
  adultPrice: '该团期暂无成人价格，无法报名',
  childPrice: '该团期暂无儿童价格，无法为儿童报名',
  singleRoomPrice: '该团期暂无单房差价格，请选择同意拼房',
  insurancePrice: '保险价格有误，请取消勾选后再提交',
  extraFee: '请输入正确的其他费用金额',
  extraFeeDecimals: '其他费用金额最多两位小数',
  optionPrice: '报名选项价格有误，请联系客服',
};

export interface SignUpCheckInput {
  travellerCount: number;
  /** Whether the line has a sign-up form with items. */
  hasForm: boolean;
  form: Pick<FormCollection, 'complete'>;
  /**
   * Reckoned beforehand by the caller; a problem in it is shown only once the earlier checks pass.
   */
  amount: AmountResult;
}

export type SignUpCheck = { toast: string } | { cents: number; extraFeeCents: number | null };

export function checkSignUp(input: SignUpCheckInput): SignUpCheck {
  // This has to come first: with no travellers and no faulty price the amount is 0 cents, which
  // would pass as a free order.
  if (input.travellerCount === 0) return { toast: NO_TRAVELLER_TEXT };
  // Without a form, the complete flag is ignored.
  if (input.hasForm && !input.form.complete) return { toast: INCOMPLETE_FORM_TEXT };
  if ('problem' in input.amount) return { toast: AMOUNT_PROBLEM_TEXT[input.amount.problem] };
  // Zero cents gets through, as a free tour date is valid.
  return { cents: input.amount.cents, extraFeeCents: input.amount.extraFeeCents };
}
