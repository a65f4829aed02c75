export { describeIssue, issueKey } from './schema-issues';
export * from './value-schemas';
