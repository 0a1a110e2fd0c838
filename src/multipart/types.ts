/** A multipart record (grammar topic, workshop or list, review, or a round built on the device). */
export interface MultipartRecord {
  id: string;
  type?: string;
  typeOverride?: string;
  title?: string;
  content?: {
    trainingSentences?: Array<string | number>;
    sentences?: Array<string | number | { id: string | number; [member: string]: unknown }>;
    [member: string]: unknown;
  };
  [member: string]: unknown;
}
