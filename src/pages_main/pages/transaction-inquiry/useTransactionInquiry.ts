/*
 * Holds the chosen tab and three query forms, and turns the chosen form into the address of a
 * result page. Both searching and resetting pick their form from the tab index, so the order of
 * the tabs and the two branch chains must agree.
 */
import { reactive, ref } from 'vue';
import { navigateTo } from '@/platform/router';
import { getDepartments, type Department } from './inquiryApi';
import { employeeQuery, lineQuery, memberQuery, resultUrl, type Inquirer, type QueryType } from './inquiryQueries';

export const TABS = [{ name: '员工查询' }, { name: '线路查询' }, { name: '会员查询' }];

/** The three query forms; each keeps what was typed while the page is open. */
export function useTransactionInquiry(inquirer: () => Inquirer | null | undefined) {
  const current = ref(0);
  const employee = reactive(employeeQuery());
  const line = reactive(lineQuery());
  // The inquirer is asked for here and again on reset, so a reset picks up one that became known
  // later.
  const member = reactive(memberQuery(inquirer()));
  const departments = ref<Department[]>([]);

  async function loadDepartments(): Promise<void> {
    const rows = await getDepartments();
    // A null answer leaves the earlier list in place.
    if (rows) departments.value = rows;
  }

  function chooseDepartment(department: Department): void {
    employee.dpartId = String(department.dpartId);
    employee.dpartName = department.name;
  }

  // Tabs count from 0 and query types from 1: tab 2 becomes type 3, the member form. The cast
  // checks nothing at run time.
  const typeOf = (tab: number): QueryType => (tab + 1) as QueryType;

  function search(): void {
    const type = typeOf(current.value);
    const record = type === 1 ? employee : type === 2 ? line : member;
    void navigateTo({ url: resultUrl(type, { ...record }) });
  }

  /** Back to the tab's first values; the region picker's text is the page's to clear. */
  function reset(): void {
    const type = typeOf(current.value);
    // Writing into the same reactive object keeps the bindings of the returned form alive; a new
    // object would not reach them.
    if (type === 1) Object.assign(employee, employeeQuery());
    else if (type === 2) Object.assign(line, lineQuery());
    else Object.assign(member, memberQuery(inquirer()));
  }

  return { current, employee, line, member, departments, loadDepartments, chooseDepartment, search, reset };
}
