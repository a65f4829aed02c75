import * as v from 'valibot';
import { isRecord } from '../../../common/records';
import { describeIssue } from '../../../common/schema';
import { ApiError } from './http-errors';

type Issues = [v.BaseIssue<unknown>, ...v.BaseIssue<unknown>[]];

/**
 * Reads a JSON request body with its schema. A refusal is `invalid-argument` with the message of
 * the first issue, naming its key (`describe` words it where a route says it otherwise).
 */
export function readBody<T>(
  schema: v.GenericSchema<unknown, T>,
  body: unknown,
  describe: (issues: Issues) => string = (issues) => describeIssue(issues, 'The body'),
): T {
  if (!isRecord(body)) throw new ApiError('invalid-argument', 'The body must be a JSON object');
  const result = v.safeParse(schema, body);
  if (!result.success) throw new ApiError('invalid-argument', describe(result.issues));
  return result.output;
}
