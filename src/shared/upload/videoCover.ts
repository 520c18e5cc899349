/** Cover pictures of stored videos, answered by the object store from a query on the video URL. */

/** The parameter list of one frame: its time (ms) and size (0: natural). */
export const snapshotParams = (at: 0 | 500, width: number, height: number): string => `t_${at},f_jpg,w_${width},h_${height},m_fast,ar_auto`

/** One frame of a stored video as a picture URL. */
export const snapshotUrl = (videoUrl: string, params: string): string => `${videoUrl}?x-oss-process=video/snapshot,${params}`

export const videoCover = {
  /** The frame at 500 ms, natural size: list and detail thumbnails, the publishing form's cover. */
  thumbnail: (videoUrl: string) => snapshotUrl(videoUrl, snapshotParams(500, 0, 0)),
  /** The first frame, natural size. */
  firstFrame: (videoUrl: string) => snapshotUrl(videoUrl, snapshotParams(0, 0, 0)),
  /** The frame at 500 ms, 405 by 720: share cards. */
  shareCard: (videoUrl: string) => snapshotUrl(videoUrl, snapshotParams(500, 405, 720)),
  /** The first frame, 405 by 720: share cards. */
  shareCardFirstFrame: (videoUrl: string) => snapshotUrl(videoUrl, snapshotParams(0, 405, 720)),
}
