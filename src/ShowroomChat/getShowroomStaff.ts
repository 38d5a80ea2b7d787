import {
  PUBLIC_USERS_COLLECTION,
  PublicUserFields,
  SHOWROOM_STAFF_COLLECTION,
  STAFF_USERS,
} from '../model/PublicUserDocument'
import { platform } from '../platform'
import {
  collection,
  doc,
  MAX_DISJUNCTION_VALUES,
  query,
  where,
  type DocumentSnapshot,
} from '../platform/firestore'

/**
 * The public profiles of a showroom's staff: the staff list of "showrooms", then the profiles
 * whose "id" is in it (in groups, as an "in" filter takes at most 30 values). Rejects when the
 * list is missing or a read fails.
 */
export async function getShowroomStaff(showroomId: number): Promise<DocumentSnapshot[]> {
  const staff = await platform.firestore.getDoc(doc(SHOWROOM_STAFF_COLLECTION, String(showroomId)))
  const users = staff.get(STAFF_USERS)
  if (!Array.isArray(users)) throw new Error('the showroom has no staff list')
  const ids = [...new Set(users.filter((u): u is string => typeof u === 'string' && u !== ''))]
  if (ids.length === 0) return []
  const groups: string[][] = []
  for (let i = 0; i < ids.length; i += MAX_DISJUNCTION_VALUES)
    groups.push(ids.slice(i, i + MAX_DISJUNCTION_VALUES))
  const answers = await Promise.all(
    groups.map((group) =>
      platform.firestore.getDocs(
        query(collection(PUBLIC_USERS_COLLECTION), where(PublicUserFields.id, 'in', group)),
      ),
    ),
  )
  return answers.flatMap((a) => a.docs)
}
