import { userRecord, users } from '../mock/seed/users';

/** A seeded user's record as the mock's login answers it, to store as a signed-in user. */
export function seededUser(id: number) {
  const user = users.find((entry) => entry.id === id);
  if (!user) throw new Error(`no seeded user ${id}`);
  return userRecord(user);
}
