/** Cover pictures of stored videos, answered by the object store from a query on the video URL. */
const snapshot = (at: 0 | 500, width: number, height: number) =>
  `?x-oss-process=video/snapshot,t_${at},f_jpg,w_${width},h_${height},m_fast,ar_auto`

export const videoCover = {
  /** The frame at 500 ms, natural size: list and detail thumbnails, the publishing form's cover. */
  thumbnail: (videoUrl: string) => videoUrl + snapshot(500, 0, 0),
  /** The first frame, natural size. */
  firstFrame: (videoUrl: string) => videoUrl + snapshot(0, 0, 0),
  /** The frame at 500 ms, 405 by 720: share cards. */
  shareCard: (videoUrl: string) => videoUrl + snapshot(500, 405, 720),
  /** The first frame, 405 by 720: share cards. */
  shareCardFirstFrame: (videoUrl: string) => videoUrl + snapshot(0, 405, 720),
}
