/** Prefab routes of the battle-record screens, apart from their code so openers stay light. */
export const MY_RECORD_ROUTE = 'Main/Prefab/MyRecord/record/MyRecord';
export const DETAIL_ROUTE = 'Main/Prefab/MyRecord/detail/MyRecordDetail';
export const DETAIL_TWO_ROUTE = 'Main/Prefab/MyRecord/detailTwo/MyRecordDetailTwo';
