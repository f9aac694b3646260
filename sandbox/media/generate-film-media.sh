#!/bin/sh
# Regenerates the one-click film with Debian's ffmpeg: eight seconds of colour with its timer, no sound, small
# enough to play at once. The output is committed; run this only to change it.
set -e
cd "$(dirname "$0")"
FONT=/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x3b1b2f:size=192x108:rate=5:duration=8" \
  -vf "drawtext=fontfile=$FONT:text='%{pts\:hms}':fontcolor=white:fontsize=18:x=(w-text_w)/2:y=(h-text_h)/2" \
  -c:v libx264 -preset veryslow -crf 46 -pix_fmt yuv420p -an -movflags +faststart film-a.mp4
