export { describeIssue, issueKey } from './schema-issues';
export { readingOf, type StoredReading } from './stored-reading';
export * from './value-schemas';
