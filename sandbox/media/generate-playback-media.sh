#!/bin/sh
# Regenerates the playback clips with Debian's ffmpeg: 4 s landscape test patterns with a tone (H.264/AAC in MP4,
# VP9/Opus in WebM), and a file that no player decodes. The outputs are committed; run this only to change them.
set -e
cd "$(dirname "$0")"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }
ff -f lavfi -i "testsrc2=size=256x144:rate=10:duration=4" -f lavfi -i "sine=frequency=480:duration=4:sample_rate=16000" \
  -c:v libx264 -preset veryslow -crf 40 -pix_fmt yuv420p -c:a aac -b:a 12k -ac 1 -movflags +faststart -shortest clip-a.mp4
ff -f lavfi -i "smptehdbars=size=256x144:rate=10:duration=4" -f lavfi -i "sine=frequency=560:duration=4:sample_rate=16000" \
  -c:v libvpx-vp9 -b:v 24k -c:a libopus -b:a 8k -ac 1 -shortest clip-b.webm
# An MP4 box header over bytes that are no video.
{ printf '\000\000\000\030ftypisom\000\000\002\000isomiso2'; head -c 4000 /dev/zero | tr '\000' 'x'; } > clip-broken.mp4
