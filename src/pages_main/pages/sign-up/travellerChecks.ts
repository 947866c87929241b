/** The traveller form's fields, pick lists and checks. */
import { isMobile } from '@/common/account';
import { ADULT, CHILD, type TravelerFields, type TravelerRecord } from '@/components/travel-people/types';

/** The pick lists carry codes beside their labels; a record stores the label. */
export const SEX_OPTIONS = [
  { value: '1', text: '男' },
  { value: '2', text: '女' },
  { value: '0', text: '保密' },
] as const;

export const IDENTITY_CARD = '身份证';

export const CERTIFICATE_OPTIONS = [
  { value: '1', text: IDENTITY_CARD },
  { value: '2', text: '护照' },
  { value: '3', text: '军人证' },
  { value: '0', text: '其他证件' },
] as const;

/** The form's content: the record with the child switch in place of its text. */
export type TravellerForm = Omit<TravelerFields, 'sfChildren'> & { isChild: boolean; [field: string]: unknown };

export function blankTraveller(): TravellerForm {
  return {
    name: '',
    age: '',
    sex: SEX_OPTIONS[0].text,
    isChild: false,
    certificateType: IDENTITY_CARD,
    certificateId: '',
    email: '',
    phone: '',
    international: '',
    nation: '',
    memo: '',
  };
}

/** A record loaded for editing becomes the form's content with every field it came with. */
export function formOf(record: TravelerRecord): TravellerForm {
  const { sfChildren, ...rest } = record;
  return { ...blankTraveller(), ...rest, isChild: sfChildren === CHILD } as TravellerForm;
}

/** What is sent: every field of the form, the switch written back as "儿童" or "成人". */
export function recordOf(form: TravellerForm): TravelerRecord {
  const { isChild, ...rest } = form;
  return { ...rest, sfChildren: isChild ? CHILD : ADULT } as TravelerRecord;
}

// 18 characters: area, birth date from 1800 on, sequence, and a digit or X as the last one
const IDENTITY_CARD_NUMBER = /^[1-9]\d{5}(18|19|20)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

export type CheckedField = 'name' | 'age' | 'certificateId' | 'phone';

export const CHECKED_FIELDS: readonly CheckedField[] = ['name', 'age', 'certificateId', 'phone'];

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The message under a field, or null when it passes. */
export function fieldProblem(field: CheckedField, form: TravellerForm): string | null {
  const value = textOf(form[field]);
  switch (field) {
    case 'name':
      return value === '' ? '请输入姓名' : null;
    case 'age':
      return value === '' ? '请输入年龄' : null;
    case 'certificateId':
      if (value === '') return '请输入证件号码';
      // passports, service and other papers have numbers of their own forms
      if (form.certificateType === IDENTITY_CARD && !IDENTITY_CARD_NUMBER.test(value)) return '请输入正确的证件号码';
      return null;
    case 'phone':
      if (value === '') return '请输入手机号';
      return isMobile(value) ? null : '请输入正确的手机号';
  }
}

export function firstProblem(form: TravellerForm): string | null {
  for (const field of CHECKED_FIELDS) {
    const problem = fieldProblem(field, form);
    if (problem) return problem;
  }
  return null;
}
