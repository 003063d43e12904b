import { DEMO_USER_ID, SELLER_WITHOUT_ACTIVE_ID } from './users';

/** Facebook friendships between sample users; Mette (1008) and Bo (1011) have none here. */
const friendships: readonly [number, number][] = [
  [DEMO_USER_ID, 1002],
  [DEMO_USER_ID, 1004],
  [DEMO_USER_ID, 1007],
  [DEMO_USER_ID, 1010],
  [1002, 1003],
  [1002, 1006],
  [1003, 1005],
  [1004, 1009],
  [1005, 1007],
  [1006, 1010],
  [1009, SELLER_WITHOUT_ACTIVE_ID],
];

export function facebookFriendsOf(userId: number): number[] {
  return friendships.flatMap(([a, b]) => (a === userId ? [b] : b === userId ? [a] : []));
}
