import { VideoFile } from '../../../environments/video-files';

/** The stages that have a video, by the milestone a slide hands to the video page. */
export type SensoMilestone = 0 | 3 | 6 | 9 | 12 | 1215;

export interface SensoVideo {
  readonly milestone: SensoMilestone;
  /** Follows the video title word in the page title. */
  readonly stageTitleKey: string;
  readonly file: VideoFile;
}

export const SENSO_VIDEOS: readonly SensoVideo[] = [
  { milestone: 0, stageTitleKey: 'sensorimotor_0_title', file: '00_months_senso.mp4' },
  { milestone: 3, stageTitleKey: 'sensorimotor_in_3_title', file: '03_months_senso.mp4' },
  { milestone: 6, stageTitleKey: 'sensorimotor_in_6_title', file: '06_months_senso.mp4' },
  { milestone: 9, stageTitleKey: 'sensorimotor_in_9_title', file: '09_months_senso.mp4' },
  { milestone: 12, stageTitleKey: 'sensorimotor_12_title', file: '12_months_senso.mp4' },
  { milestone: 1215, stageTitleKey: 'sensorimotor_15_title', file: '12_15_months_senso.mp4' },
];
