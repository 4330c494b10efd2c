/*
 * Searches the content categories and reads or replaces a user's chosen ones. Clients send
 * category names, which are resolved to ids through the categories table and stored with their
 * position. An update replaces the whole selection in one transaction and then reads it back with
 * the query that the GET route uses, so both answer alike.
 */
import { Type } from '@sinclair/typebox';
import type { Statement } from 'better-sqlite3';
import type { Api } from '../http/api_types.ts';
import type { Services } from '../services.ts';
import { answers } from '../http/schema_types.ts';
import { HttpError } from '../http/http_error.ts';
import { linksFor } from '../http/media_links.ts';
import { CategoryRecord, toCategoryRecord, type CategoryRow } from '../records/category_record.ts';

const CategoryListAnswer = Type.Object({ message: Type.String(), data: Type.Array(CategoryRecord) });
const Name = Type.String({ minLength: 1, maxLength: 100 });

/** The content categories offered for the interest selection, and each user's chosen ones. */
export function interestRoutes(api: Api, services: Services): void {
  const { db, identity } = services;
  const categories = db.prepare('SELECT id, name, image_file FROM categories ORDER BY position') as Statement<[], CategoryRow>;
  // Ordered by the position in the user's own selection, not by the category's general position.
  const interests = db.prepare(`SELECT c.id, c.name, c.image_file FROM user_interests ui
    JOIN categories c ON c.id = ui.category_id WHERE ui.user_id = ? ORDER BY ui.position`) as Statement<[string], CategoryRow>;
  const clear = db.prepare('DELETE FROM user_interests WHERE user_id = ?');
  const add = db.prepare('INSERT INTO user_interests (user_id, category_id, position) VALUES (?, ?, ?)');

  api.post(
    '/v2/search/category',
    {
      schema: { body: Type.Object({ keyword: Type.String({ maxLength: 100 }) }), response: answers(CategoryListAnswer) },
    },
    async (request) => {
      // A blank keyword trims to an empty string, which every name contains, so it lists all
      // categories.
      const keyword = request.body.keyword.trim().toLowerCase();
      const links = linksFor(request);
      const found = categories.all().filter((c) => c.name.toLowerCase().includes(keyword));
      return { message: 'Categories', data: found.map((c) => toCategoryRecord(c, links)) };
    },
  );

  api.get('/v2/profile/interests', { schema: { response: answers(CategoryListAnswer) } }, async (request) => {
    const actor = await identity.someone(request, 'header');
    const links = linksFor(request);
    return { message: 'Interests', data: interests.all(actor.id).map((c) => toCategoryRecord(c, links)) };
  });

  api.post(
    '/v2/profile/interests',
    {
      schema: {
        body: Type.Object({ interests: Type.Array(Name, { maxItems: 100 }) }),
        response: answers(CategoryListAnswer),
      },
    },
    async (request) => {
      const actor = await identity.someone(request, 'token');
      // Names are looked up exactly, including case, unlike in the search above. Should two
      // categories share a name, the later one would win.
      const byName = new Map(categories.all().map((c) => [c.name, c]));
      // A Set keeps the first occurrence and its order: Music, Art, Music becomes Music, Art,
      // stored at positions 0 and 1.
      const chosen = [...new Set(request.body.interests)];
      const unknown = chosen.find((name) => !byName.has(name));
      // Thrown before anything is deleted, so one unknown name leaves the earlier selection
      // untouched.
      if (unknown !== undefined) throw new HttpError(400, `Unknown interest "${unknown}"`);
      // The transaction wrapper returns a function, hence the call at the end. If an insert
      // throws, the delete is rolled back too and the old selection survives. An empty list simply
      // clears it.
      db.transaction(() => {
        clear.run(actor.id);
        // The assertion holds because each name was checked against the map above.
        chosen.forEach((name, position) => add.run(actor.id, byName.get(name)!.id, position));
      })();
      const links = linksFor(request);
      return { message: 'Interests updated', data: interests.all(actor.id).map((c) => toCategoryRecord(c, links)) };
    },
  );
}
