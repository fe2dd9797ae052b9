/*
 * Lets a signed-in user page through notices and mark them as read. Both handlers start from
 * world.noticesFor(user), so paging, lookup and marking work on the same list.
 */
import type { RouteTable } from '../context.ts';
import { badInput, queryWhole, readFields, refusal } from '../http.ts';
import { BASE_PATH, noticeJson } from '../views.ts';

export function noticeRoutes(routes: RouteTable): void {
  // Pages count from 0, newest notice first.
  routes.add('GET', `${BASE_PATH}/wallet/notification`, { auth: true }, ({ c, world, user, query }) => {
    const { pageNumber, pageSize } = readFields(query(), {
      pageNumber: queryWhole({ min: 0, max: 10_000, fallback: 0 }),
      pageSize: queryWhole({ min: 1, max: 100, fallback: 10 }),
    });
    const all = world.noticesFor(user);
    const start = pageNumber * pageSize;
    // With 25 notices and a size of 10, page 1 has a next page (20 < 25) and page 2 has none (30 <
    // 25 fails). With exactly 20, page 1 is the last, so no empty page is offered.
    const hasNextPage = start + pageSize < all.length;
    return c.json({
      success: true,
      message: 'Success',
      hasNextPage,
      nextPage: hasNextPage ? pageNumber + 1 : undefined,
      pageSize,
      hasPreviousPage: pageNumber > 0,
      totalRows: all.length,
      currentPage: pageNumber,
      notifications: all.slice(start, start + pageSize).map((notice) => noticeJson(world, user, notice)),
    });
  });

  // One notice by "notificationId", or every notice with {"isRead": true}.
  routes.add(
    'PUT',
    `${BASE_PATH}/wallet/notification/read/update`,
    { auth: true },
    ({ c, world, user, json }) => {
      const body = json();
      const { notificationId, isRead } = body;
      // An id takes precedence: when both fields are sent, only the named notice is marked.
      if (notificationId !== undefined && notificationId !== null) {
        if (typeof notificationId !== 'string' || notificationId.trim() === '') {
          throw badInput('notificationId must be a text');
        }
        // The search covers this user's list only, so an id outside it is answered as not found.
        const notice = world.noticesFor(user).find((candidate) => candidate.id === notificationId);
        if (!notice) throw refusal(404, 'E4040', 'Notification not found');
        world.markNoticeRead(user, notice);
        return c.json({ success: true, message: 'Notification marked as read' });
      }
      // Must be the JSON value true; "true" as text ends in the error below. A user without
      // notices still gets the success answer.
      if (isRead === true) {
        for (const notice of world.noticesFor(user)) world.markNoticeRead(user, notice);
        return c.json({ success: true, message: 'All notifications marked as read' });
      }
      throw badInput('notificationId or "isRead": true is required');
    },
  );
}
