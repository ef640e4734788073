/**
 * Placeholder voice clips of the combo-dragon and skill-dragon guides, with lengths close to what
 * they say. Clips the newbie guide speaks too are in its own table.
 */
import type { ArtTable, SoundArt } from '../../../../engine/asset/ArtEntry';
import {
  COMBO_GUIDE_VOICE_PATHS,
  GetGuidComposeData,
  GuidComposeData,
  type GuideTable,
} from '../../../../Script/Main/View/Data/GuidCompose/GuidComposeData';
import {
  GetGuidSkillData,
  GuidSkillData,
  SKILL_GUIDE_VOICE_PATHS,
} from '../../../../Script/Main/View/Data/GuidSkill/GuidSkillData';
import { GUIDE_VOICE_PATHS } from '../../../../Script/Main/View/Data/GuidViewData';
import { voiceResource, voiceSeconds } from './Guide.art';

const tables: GuideTable[] = [
  GuidComposeData,
  ...[8, 12, 16, 20, 24, 28, 32, 36, 40].map((l) => GetGuidComposeData(l) ?? []),
  GuidSkillData,
  ...['bsl', 'jxl', 'bbl', 'eml'].map((c) => GetGuidSkillData(c) ?? []),
];
/** A clip's text: the first row that speaks it. */
const texts = new Map<string, string>();
for (const t of tables) {
  for (const row of t) {
    if (row && typeof row.audioPath === 'string' && row.txt && !texts.has(row.audioPath)) {
      texts.set(row.audioPath, row.txt);
    }
  }
}

const sounds: Record<string, SoundArt> = {};
for (const path of new Set([...COMBO_GUIDE_VOICE_PATHS, ...SKILL_GUIDE_VOICE_PATHS])) {
  if (GUIDE_VOICE_PATHS.includes(path)) continue;
  const name = voiceResource(path);
  sounds[name] = {
    kind: 'sound',
    duration: voiceSeconds(texts.get(path) ?? ''),
    label: name.slice(name.lastIndexOf('/') + 1),
  };
}

const art: ArtTable = sounds;
export default art;
