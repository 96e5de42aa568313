export { LocalFile, type LocalImage } from './local_file';
export {
  checkFilePath,
  checkFolderPath,
  type Directories,
  directories,
  FilePathError,
  fileNameOf,
} from './paths';
export { FileMissingError, FileRegistry, fileRegistry, useFileStore } from './registry';
export { safeFileName } from './safe_file_name';
export { type FileStore, memoryFileStore, type StoredFile } from './store';
