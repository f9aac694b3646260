#!/bin/sh
# Regenerates the clip editor's streams with Debian's ffmpeg: one minute of test pattern with its timer, no sound, so
# segments can be marked while it plays. The outputs are committed; run this only to change them.
set -e
cd "$(dirname "$0")"
ff() { ffmpeg -hide_banner -loglevel error -y "$@"; }

FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
ff -f lavfi -i "color=c=0x1b1f3b:size=192x108:rate=5:duration=60" \
  -vf "drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white:fontsize=18:x=(w-text_w)/2:y=(h-text_h)/2:box=1:boxcolor=black@0.5" \
  -c:v libx264 -preset veryslow -crf 46 -pix_fmt yuv420p -an -movflags +faststart split-source.mp4
