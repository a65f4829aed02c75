import type { DocumentSnapshot } from '@app/platform/firestore';
import { ParentingChangeRequestModel } from '@app/shared/domain/models';

/** A request as its opener holds it: the document read, or its record. */
export type RequestSource = DocumentSnapshot | ParentingChangeRequestModel;

/** The request's record; null (logged) when the document cannot be read as one. */
export function readRequest(source: RequestSource): ParentingChangeRequestModel | null {
  if (source instanceof ParentingChangeRequestModel) return source;
  try {
    return ParentingChangeRequestModel.fromJson(source);
  } catch (error) {
    console.error(`The request ${source.ref.path} could not be read`, error);
    return null;
  }
}
