#!/usr/bin/env bash
# Makes the short sample clips that development builds play in place of the streamed videos:
# one per video file name, each a slow zoom over one of our own pictures with the file name on it.
# H.264 in MP4 (the .m4v names too), which the phones and Chromium play. Needs ffmpeg with libx264;
# the clips are committed, so builds and CI need no ffmpeg. Run from anywhere: scripts/sample-clips.sh
set -euo pipefail
cd "$(dirname "$0")/.."

out=src/sample-videos
imgs=src/assets/imgs
font=src/assets/fonts/MavenPro-Regular.ttf
ffmpeg=${FFMPEG:-ffmpeg}
limit=$((2 * 1024 * 1024))

# file name, picture
clips=(
  "00_months_senso.mp4 positioning/0/onstomach.jpg"
  "03_months_senso.mp4 positioning/3/stomach.jpg"
  "06_months_senso.mp4 carrying/6/front.png"
  "09_months_senso.mp4 senso-motor.png"
  "12_months_senso.mp4 mobility.png"
  "12_15_months_senso.mp4 senso-motor.png"
  "012_months_change_diaper.m4v dressing/diaper.jpg"
  "012_months_jacket_on_off.m4v dressing/jacket.jpg"
  "012_months_pants_on_off.m4v dressing/pants.jpg"
  "012_months_pullover_on_off.m4v dressing/pullover.jpg"
  "678_months_jacket_on_off.mp4 dressing/jacket.jpg"
  "678_months_pants_on_off.mp4 dressing/pants.jpg"
  "012_months_pickup_laydown.mp4 change-position/pickup-laydown.jpg"
  "012_months_rolling.m4v change-position/rolling.jpg"
  "012_months_rolling_arm.m4v change-position/rolling-arm.jpg"
  "012_months_rolling_lap.m4v change-position/rolling-lap.jpg"
  "345_months_pickup_laydown.mp4 change-position/pickup-laydown.jpg"
  "345_months_rolling.mp4 change-position/rolling.jpg"
  "345_months_rolling_arm.mp4 change-position/rolling-arm.jpg"
  "345_months_rolling_lap.mp4 change-position/rolling-lap.jpg"
  "678_months_pickup_laydown.mp4 change-position/pickup-laydown.jpg"
  "678_months_pickup_laydown_stomach.mp4 change-position/pickup-laydown.jpg"
  "678_rolling.mp4 change-position/rolling.jpg"
)

fps=15
frames=45 # three seconds
rm -rf "$out"
mkdir -p "$out"
for clip in "${clips[@]}"; do
  read -r name picture <<<"$clip"
  # The picture is laid centred on a 16:9 ground (its transparent parts too) at twice the clip size,
  # so that the zoom moves smoothly.
  filter="color=c=0xE6EEF5:s=960x540[ground];[0:v]scale=-2:540[picture];"
  filter+="[ground][picture]overlay=x=(W-w)/2:y=0:shortest=1,"
  filter+="zoompan=z='1+0.12*on/${frames}':x='(iw-iw/zoom)/2':y='(ih-ih/zoom)/2':d=${frames}:s=480x270:fps=${fps},"
  filter+="drawbox=y=ih-30:w=iw:h=30:color=0x2F6F8F@0.85:t=fill,"
  filter+="drawtext=fontfile=${font}:text='${name}':fontcolor=white:fontsize=16:x=(w-tw)/2:y=h-22,"
  filter+="format=yuv420p"
  "$ffmpeg" -hide_banner -loglevel error -y -loop 1 -i "$imgs/$picture" -filter_complex "$filter" -frames:v "$frames" \
    -c:v libx264 -profile:v main -preset slow -crf 26 -threads 1 -an \
    -map_metadata -1 -fflags +bitexact -flags:v +bitexact -movflags +faststart -f mp4 "$out/$name"
done

total=$(du -cb "$out"/* | tail -1 | cut -f1)
echo "${#clips[@]} sample clips, $total bytes in $out"
if [ "$total" -gt "$limit" ]; then
  echo "The sample clips pass 2 MB: make them shorter or smaller." >&2
  exit 1
fi
