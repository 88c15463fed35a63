// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "handleDisabledFileLoadingAsSuccess": true } }
/**
 * Every page that has its file, opened by a visitor (nobody logged in) while
 * the mall server answers every request badly: no uncaught error, something
 * to read, nothing left loading once the reply has failed, and a way on. A
 * page joins by being in the route table with a file under src/pages/. The
 * same table for a logged-in shopper is malformed-replies-shopper.test.ts.
 */
import { badReplyTable, PLAIN_QUERY } from '../harness/bad-replies'

badReplyTable('under bad replies', { login: false, queryOf: () => PLAIN_QUERY })
