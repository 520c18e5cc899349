/**
 * Material items: the files and folders kept for a case, a client or a branch library. How they
 * read, what their saves send, and how an item opens by its type.
 */
import { fieldsOf, idOf, numberOf, textOf, type Id } from '@/api/fields'
import { documentTypeOf } from '@/shared/openDocument'

export { documentTypeOf }
export { openMaterial } from '@/shared/openMaterial'

/** 1 document, 2 video, 3 image, 4 folder (5 audio exists only among a client's materials). */
export const FOLDER_TYPE = 4

export const readMaterialItem = fieldsOf({
  id: idOf,
  type: numberOf,
  affixName: textOf,
  authAffix: textOf,
  createTime: textOf,
})

export type MaterialItem = ReturnType<typeof readMaterialItem>

/** Folders are drawn only in the folder grid, never as rows. */
export const isListedRow = (item: MaterialItem): boolean => item.type !== FOLDER_TYPE

/** The folder popup's one check: only an empty name is refused; blanks are a name. */
export const folderProblem = (name: string): string | undefined => (name === '' ? '请输入文件夹名称' : undefined)

/** A new folder of a case: a type-4 item at level 1, named as typed. */
export const folderBody = (caseId: Id | undefined, name: string) => ({
  superiorId: '',
  level: 1,
  type: FOLDER_TYPE,
  list: [{ affixName: name, authAffix: '', size: '' }],
  authenticateId: caseId,
})
