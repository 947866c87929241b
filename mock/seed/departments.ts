/** Departments of the organisations and the staff in each, for the transaction inquiry's employee query. */

export interface SeedDepartment {
  dpartId: number;
  orgId: number;
  name: string;
}

export interface SeedStaffMember {
  userId: number;
  dpartId: number;
}

export const departments: SeedDepartment[] = [
  { dpartId: 1, orgId: 101, name: '总经办' },
  { dpartId: 2, orgId: 101, name: '国内游事业部' },
  { dpartId: 3, orgId: 101, name: '电商部' },
  { dpartId: 4, orgId: 102, name: '门市部' },
];

export const staffMembers: SeedStaffMember[] = [
  { userId: 1002, dpartId: 1 },
  { userId: 1003, dpartId: 4 },
];
