/** The picture paths the season screens build from data (the art tables draw their placeholders). */

/** The grade medal of the settlement cards: this path followed by the grade 1 to 7. */
export const GRADE_ICON_PATH = 'UI/common/grade_icon_240/icon_grade';
/** The season-task icon: this path followed by `taskType` (1 to 6). */
export const TASK_ICON_PATH = 'UI/saijiReward/icon_';
/** The award kinds' own pictures: this path followed by the kind 1 to 5, or 0 for a kind not known. */
export const AWARD_ICON_DIR = 'Main/Prefab/SaiJi/images/award';
