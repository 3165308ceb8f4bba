// The gateway's file area: the one-file multipart upload (sent by `DioManager.postObj`,
// whose fixed path this names for the company/project step and the contract test).
export const FILE_PATHS = {
  upload: '/appFile/uploadFile',
} as const;
