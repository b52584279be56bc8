import type { UploadFileInfo } from '../../models/upload_file_info';

/** The argument of a chat that asks for a CV: the recruiter shown on the send sheet, and the send. */
export class SendVitaeArgs {
  constructor(
    readonly faceUrl: string | null,
    readonly realName: string | null,
    readonly organizationName: string | null,
    readonly currentTitle: string | null,
    /** Sends the chosen file in the chat; not awaited. */
    readonly sendFileAction: (file: UploadFileInfo) => Promise<unknown>,
  ) {}
}
