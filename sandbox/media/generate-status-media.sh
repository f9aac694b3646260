#!/bin/sh
# Regenerates the promotion-platform icons of the status document (64×64 round PNGs with one glyph each).
# The outputs are committed; run this only to change them.
set -e
cd "$(dirname "$0")"
FONT=$(fc-list ':lang=zh-cn:style=Bold' file | grep -i 'sans' | head -n 1 | cut -d: -f1)
icon() { # id colour glyph
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=0x$2:size=64x64:duration=1" -frames:v 1 \
    -vf "format=rgba,geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='if(lt(hypot(X-31.5,Y-31.5),32),255,0)',drawtext=fontfile=$FONT:text=$3:fontcolor=white:fontsize=34:x=(w-text_w)/2:y=(h-text_h)/2" \
    "platform-$1.png"
}
icon 1 161823 抖
icon 2 ff5000 快
icon 3 2932e1 百
icon 4 fa9d3b 视

# The group QR code of the long-video download page: a blocky black-and-white pattern, 25 modules at 8 px.
ffmpeg -hide_banner -loglevel error -y -f lavfi -i "cellauto=rule=30:size=25x25:rate=1:seed=7" -frames:v 1 \
  -vf "format=gray,negate,pad=33:33:4:4:white,scale=264:264:flags=neighbor" status-qrcode.png
