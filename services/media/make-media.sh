#!/usr/bin/env bash
# Rebuilds the small sample clips that articles link to. Needs Debian's ffmpeg; the clips are
# committed, so the services themselves never call it.
set -euo pipefail
cd "$(dirname "$0")"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
label() { echo "drawtext=fontfile=$font:text='$1':fontcolor=white:fontsize=22:x=(w-tw)/2:y=h-48:box=1:boxcolor=black@0.5:boxborderw=8"; }
q=(-hide_banner -loglevel error -y)

ffmpeg "${q[@]}" -f lavfi -i "testsrc2=size=480x270:rate=24:duration=6" \
  -f lavfi -i "sine=frequency=440:sample_rate=44100:duration=6" \
  -vf "$(label 'Lumora 24h - ban tin video')" -c:v libx264 -profile:v baseline -pix_fmt yuv420p \
  -b:v 180k -c:a aac -b:a 48k -ac 1 -movflags +faststart -shortest ban-tin-video.mp4

ffmpeg "${q[@]}" -f lavfi -i "smptebars=size=426x240:rate=24:duration=6" \
  -f lavfi -i "sine=frequency=660:sample_rate=48000:duration=6" \
  -vf "$(label 'Lumora 24h - phong su')" -c:v libvpx -b:v 200k -c:a libopus -b:a 32k -ac 1 -shortest phong-su.webm

ffmpeg "${q[@]}" -f lavfi -i "sine=frequency=523:sample_rate=22050:duration=3" \
  -f lavfi -i "sine=frequency=659:sample_rate=22050:duration=3" \
  -f lavfi -i "sine=frequency=784:sample_rate=22050:duration=3" \
  -filter_complex "[0][1][2]concat=n=3:v=0:a=1,volume=0.4" -c:a libmp3lame -b:a 32k -ac 1 ban-tin-radio.mp3

ffmpeg "${q[@]}" -f lavfi -i "anoisesrc=color=pink:amplitude=0.08:sample_rate=24000:duration=8" \
  -f lavfi -i "sine=frequency=392:sample_rate=24000:duration=8" \
  -filter_complex "[0][1]amix=inputs=2,volume=0.6" -c:a libopus -b:a 24k -ac 1 tam-su-cuoi-tuan.ogg
ls -l
