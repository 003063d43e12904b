import { ApiErrorType } from './enums';

/** The JSON body of a failed server answer. */
export interface ApiErrorBody {
  /** Danish, shown to the user. */
  localizedMessage: string;
  errorType: ApiErrorType;
}
