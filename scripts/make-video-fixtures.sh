#!/bin/sh
# Makes the tiny test streams under e2e/fixtures/files/video/. The output is committed, so tests
# and CI need no ffmpeg; run this again only to change the fixtures.
set -eu
cd "$(dirname "$0")/../e2e/fixtures/files"
mkdir -p video/vod
cd video

SRC="-f lavfi -i testsrc2=size=160x90:rate=15 -f lavfi -i sine=frequency=440:sample_rate=44100"
H264="-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 60k -g 30 -keyint_min 30 -sc_threshold 0"
AAC="-c:a aac -b:a 32k -ac 1"
# Bit-exact output across runs, so regenerating does not churn the committed files.
EXACT="-fflags +bitexact -flags:v +bitexact -flags:a +bitexact -map_metadata -1"

# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $SRC -t 5 $H264 $AAC $EXACT -movflags +faststart clip.mp4
# A minute without sound, for journeys that need a picture still playing after many seconds.
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y -f lavfi -i testsrc2=size=160x90:rate=10 -t 60 \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -b:v 16k -g 50 -keyint_min 50 -sc_threshold 0 \
  -an $EXACT -movflags +faststart long.mp4
# The live route serves these same segments behind a sliding playlist without an end. Segments are
# named .mpegts, not .ts, so TypeScript and ESLint never take them for source files.
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $SRC -t 6 $H264 $AAC $EXACT -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_segment_filename 'vod/seg%d.mpegts' vod/index.m3u8
# Two renditions (180p, 90p) and two audio tracks (English at 440 Hz, Deutsch at 660 Hz) behind
# one master playlist, for the quality and audio choices. ffmpeg names the tracks audio_N; the
# names a person reads are put in afterwards.
mkdir -p multi
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y -f lavfi -i testsrc2=size=320x180:rate=15 -f lavfi -i sine=frequency=440:sample_rate=44100 \
  -f lavfi -i sine=frequency=660:sample_rate=44100 -t 6 -map 0:v -map 0:v -map 1:a -map 2:a \
  -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset veryfast -g 30 -keyint_min 30 -sc_threshold 0 \
  -filter:v:0 scale=320:180 -b:v:0 120k -filter:v:1 scale=160:90 -b:v:1 50k $AAC $EXACT \
  -f hls -hls_time 2 -hls_playlist_type vod -master_pl_name index.m3u8 \
  -var_stream_map "v:0,agroup:aud,name:180 v:1,agroup:aud,name:90 a:0,agroup:aud,language:eng,name:en,default:yes a:1,agroup:aud,language:deu,name:de" \
  -hls_segment_filename 'multi/%v/seg%d.mpegts' 'multi/%v/index.m3u8'
sed -i 's/NAME="audio_2"/NAME="English"/; s/NAME="audio_3"/NAME="Deutsch"/' multi/index.m3u8
ls -l clip.mp4 long.mp4 vod multi

# A plain MPEG-TS file, served at a .ts address by the fixture routes (and, looped with its
# timestamps moved on, as an endless live .ts).
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $SRC -t 6 $H264 $AAC $EXACT -f mpegts -mpegts_flags +resend_headers clip.mpegts

# DASH on demand: one manifest, fMP4 segments of 2 s.
rm -rf dash && mkdir -p dash
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $SRC -t 6 $H264 $AAC $EXACT -f dash -seg_duration 2 -use_template 1 -use_timeline 0 \
  -init_seg_name 'init-$RepresentationID$.m4s' -media_seg_name 'chunk-$RepresentationID$-$Number$.m4s' dash/manifest.mpd
# The same stream encrypted with ClearKey, as DASH and as HLS; this ffmpeg writes no playable one itself.
node ../../../../scripts/make-clearkey-fixture.mjs

# HLS encrypted with AES-128 under a fixed key and IV (so the output stays the same), for the host
# that answers only a request with the right Referer and User-Agent: the key request as well.
rm -rf guarded && mkdir -p guarded
printf '0123456789abcdef' > guarded/key.bin
printf 'key.bin\nguarded/key.bin\n000102030405060708090a0b0c0d0e0f\n' > guarded.keyinfo
# shellcheck disable=SC2086
ffmpeg -hide_banner -loglevel error -y $SRC -t 6 $H264 $AAC $EXACT -f hls -hls_time 2 -hls_playlist_type vod \
  -hls_key_info_file guarded.keyinfo -hls_segment_filename 'guarded/seg%d.mpegts' guarded/index.m3u8
rm guarded.keyinfo
ls -l clip.mpegts dash guarded
