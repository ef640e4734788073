/** The loaded voice clips of a guide's paths (clips that failed to load are left out). */
import { assetId } from '../../../../engine/asset/AssetId';
import { AudioClip } from '../../../../engine/asset/AudioClip';
import { assetDb } from '../../../../engine/asset/AssetDatabase';
import { voiceResource } from './Guide.art';

export function loadedClips(paths: readonly string[]): AudioClip[] {
  const out: AudioClip[] = [];
  for (const p of paths) {
    const clip = assetDb.getLoaded(assetId('AudioClip', voiceResource(p)));
    if (clip instanceof AudioClip && clip.isValid) out.push(clip);
  }
  return out;
}
