export { describeIssue, issueKey } from './schema-issues';
export * from './value-schemas';
export { readingOf, type StoredReading } from './stored-reading';
