import { Injectable, inject } from '@angular/core';
import { environment } from '../environments/environment';
import { VideoFile } from '../environments/video-files';
import { FullscreenVideo } from '../platform/fullscreen-video';
import { NetworkInfo } from '../platform/network-info';

/** The streaming address of a video, from the build settings. */
export function videoUrl(file: VideoFile): string {
  return environment.videoUrls[file];
}

function canStream(connectionType: string): boolean {
  return connectionType !== 'none' && connectionType !== 'unknown';
}

/** What the video views need from the phone: whether a video can stream, and the full-screen player. */
@Injectable({ providedIn: 'root' })
export class VideoStreaming {
  private readonly networkInfo = inject(NetworkInfo);
  private readonly fullscreenVideo = inject(FullscreenVideo);

  /**
   * Tells whether a video can stream: once as the phone answers now, then at each change, until the
   * answered stop is called. A change heard before that first answer is newer than it, and stands.
   */
  followNetworkConnection(changed: (connected: boolean) => void): () => void {
    let following = true;
    let changedMeanwhile = false;
    const stopListening = this.networkInfo.followConnectionType((type) => {
      changedMeanwhile = true;
      if (following) changed(canStream(type));
    });
    void this.networkInfo.connectionType().then((type) => {
      if (following && !changedMeanwhile) changed(canStream(type));
    });
    return () => {
      following = false;
      stopListening();
    };
  }

  /**
   * Hands the address to the phone's full-screen player; outside the shell the inline player plays it
   * in place. A tap while the player is busy with the last film (a double tap) hands nothing over.
   */
  async playFullscreen(url: string): Promise<void> {
    if (!this.fullscreenVideo.available || this.fullscreenVideo.busy) return;
    const played = await this.fullscreenVideo.play(url);
    console.log(played ? 'Video played' : 'Error streaming');
  }
}
